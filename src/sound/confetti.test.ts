// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRandomSource } from '../platform/random';
import { installReducedMotion } from '../platform/screen';
import { scriptedRandom, seededRandom } from '../../tests/fakes/platform_fakes';
import {
  CONFETTI_PALETTE,
  makeConfettiParticle,
  stepConfettiParticle,
  triggerConfettiCelebration,
  type ConfettiParticle,
} from './confetti';

/** Animation frames run by hand. */
let frames: ((t: number) => void)[];
/** What each canvas context was asked to do, per call. */
let ops: { op: string; args: unknown[]; alpha?: number }[];

/**
 * Takes the queue and empties it before running anything, because each callback may queue its next
 * frame. Looping over the live array would also visit those new entries and play a whole burst in
 * one call. The confetti loop ignores the timestamp, so 0 will do.
 */
function runFrame(): void {
  const due = frames;
  frames = [];
  for (const cb of due) cb(0);
}

/** Runs frames until no loop asks for another; returns the number of frames run. */
function runAllFrames(limit = 1000): number {
  let n = 0;
  // The limit stops a loop that never ends from hanging the test; a normal burst needs 84 frames.
  while (frames.length && n < limit) {
    runFrame();
    n++;
  }
  return n;
}

/**
 * Each drawn piece makes exactly one fillRect call, so counting these counts pieces.
 */
const rects = () => ops.filter((o) => o.op === 'fillRect');

beforeEach(() => {
  document.body.innerHTML = '';
  frames = [];
  ops = [];
  vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => frames.push(cb));
  // With 400 × 800 the burst centres on x 200 and y 360 (800 × 0.45), the figures the expectations
  // below rely on.
  vi.stubGlobal('innerWidth', 400);
  vi.stubGlobal('innerHeight', 800);
  installRandomSource(seededRandom(7));
  // Stands in for the 2D context. Each call gets its own state, holding just the two properties
  // the drawing code assigns.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const state = { globalAlpha: 1, fillStyle: '' };
    return new Proxy(state, {
      // A known property is read back as a value; any other name becomes a function that logs its
      // call together with the opacity at that moment. save and restore are only logged and
      // restore nothing, which is harmless here because drawParticle sets the opacity before each
      // fillRect.
      get: (target, key) =>
        key in target ? target[key as keyof typeof target] : (...args: unknown[]) => void ops.push({ op: String(key), args, alpha: target.globalAlpha }),
      // The trap must return true: in module code a falsy result makes the assignment throw, and
      // the burst would end in its own catch.
      set: (target, key, value) => {
        (target as Record<string, unknown>)[key as string] = value;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
  } as never);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  installRandomSource(null);
  installReducedMotion(null);
});

describe('a confetti piece', () => {
  it('takes one draw per random field, in field order', () => {
    // y takes no draw, so the seven values go to x, vx, vy, size, colour, rotation and vRot. For
    // example 0.1 gives x = 200 − 0.4 × 60 = 176, 0.3 gives vy = −0.5 × 18 = −9, and 0.5 gives
    // colour index floor(3.5) = 3. Reordering the draws in the maker breaks these figures.
    const p = makeConfettiParticle(400, 800, scriptedRandom([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7], 0.99));
    expect(p.x).toBeCloseTo(200 - 24, 9);
    expect(p.y).toBeCloseTo(360, 9);
    expect(p.vx).toBeCloseTo(-4.8, 9);
    expect(p.vy).toBeCloseTo(-9, 9);
    expect(p.size).toBeCloseTo(8.2, 9);
    expect(p.color).toBe(CONFETTI_PALETTE[3]);
    expect(p.rotation).toBeCloseTo(216, 9);
    expect(p.vRot).toBeCloseTo(2.8, 9);
    expect(p.alpha).toBe(1);
  });

  it.each([
    [0, { x: 170, vx: -8, vy: -14.4, size: 5, rotation: 0, vRot: -7 }, 0],
    [0.9999999, { x: 230, vx: 8, vy: 3.6, size: 13, rotation: 360, vRot: 7 }, 6],
  ])('draws of %d give the ends of every range', (r, ends, colourIndex) => {
    const p = makeConfettiParticle(400, 800, () => r);
    // Four decimals rather than nine, since the upper draw falls just short of 1: rotation comes
    // to 359.99996, not 360.
    for (const [field, value] of Object.entries(ends)) expect(p[field as keyof ConfettiParticle]).toBeCloseTo(value, 4);
    expect(p.color).toBe(CONFETTI_PALETTE[colourIndex]);
  });

  it('the palette has seven distinct colours', () => {
    expect(new Set(CONFETTI_PALETTE).size).toBe(7);
  });

  it('moves, falls, spins and fades by one frame', () => {
    const p: ConfettiParticle = { x: 10, y: 20, vx: 2, vy: -5, size: 8, color: '#fff', rotation: 30, vRot: 4, alpha: 1 };
    stepConfettiParticle(p);
    // y moves by the old vy, 20 − 5 = 15, and gravity changes vy only afterwards.
    expect(p).toEqual({ x: 12, y: 15, vx: 2, vy: -5 + 0.38, size: 8, color: '#fff', rotation: 34, vRot: 4, alpha: 1 - 0.012 });
  });
});

describe('triggerConfettiCelebration', () => {
  it('creates nothing while the system asks for reduced motion, and bursts again once it no longer does', () => {
    const draws = vi.fn(() => 0.5);
    installRandomSource(draws);
    installReducedMotion(() => true);
    triggerConfettiCelebration();
    expect(document.querySelector('#confettiCanvas')).toBeNull();
    expect(frames).toHaveLength(0);
    // No draw is taken either, because the motion check comes before any other work.
    expect(draws).not.toHaveBeenCalled();
    installReducedMotion(() => false);
    triggerConfettiCelebration();
    expect(document.querySelector('#confettiCanvas')).not.toBeNull();
    expect(draws).toHaveBeenCalled();
  });

  it('creates one fixed, full-viewport overlay that lets taps through', () => {
    triggerConfettiCelebration();
    // The second trigger finds the canvas by its id and reuses it, but still starts its own loop.
    triggerConfettiCelebration();
    const all = document.querySelectorAll('#confettiCanvas');
    expect(all).toHaveLength(1);
    const canvas = all[0] as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([400, 800]);
    expect(canvas.style.position).toBe('fixed');
    expect(canvas.style.zIndex).toBe('99999');
    expect(canvas.style.pointerEvents).toBe('none');
    expect([canvas.style.top, canvas.style.left]).toEqual(['0px', '0px']);
    expect([canvas.style.width, canvas.style.height]).toEqual(['100vw', '100vh']);
    // two bursts, two loops
    expect(frames).toHaveLength(2);
  });

  it('draws 85 pieces per frame and ends on the 84th frame with a clear overlay', () => {
    triggerConfettiCelebration();
    const perFrame: number[] = [];
    let n = 0;
    while (frames.length) {
      const before = rects().length;
      runFrame();
      perFrame.push(rects().length - before);
      n++;
      if (n > 200) break;
    }
    // Opacity drops 0.012 a frame. After 82 steps it is 0.016, still above the 0.01 cut-off, so
    // frame 83 draws and leaves 0.004. Frame 84 then skips every piece, clears once more and asks
    // for no further frame.
    expect(n).toBe(84);
    expect(perFrame.slice(0, 83).every((k) => k === 85)).toBe(true);
    expect(perFrame[83]).toBe(0);
    expect(ops.at(-1)).toMatchObject({ op: 'clearRect', args: [0, 0, 400, 800] });
  });

  it('draws each piece rotated about its position, 0.7 as high as wide, at its fading opacity', () => {
    installRandomSource(() => 0.5);
    triggerConfettiCelebration();
    runFrame();
    // every draw of 0.5: x 200, y 360, vx 0, vy −5.4, size 9, rotation 180, vRot 0
    const translate = ops.find((o) => o.op === 'translate')!;
    // A piece is stepped before it is drawn, so the first frame already shows y 354.6 and opacity
    // 0.988.
    expect(translate.args).toEqual([200, 360 - 5.4]);
    expect(ops.find((o) => o.op === 'rotate')!.args[0]).toBeCloseTo(Math.PI, 9);
    const rect = rects()[0]!;
    expect(rect.args).toEqual([-4.5, -4.5, 9, 9 * 0.7]);
    expect(rect.alpha).toBeCloseTo(0.988, 9);
  });

  it('keeps its size when the viewport changes mid-burst; the next burst takes the new size', () => {
    triggerConfettiCelebration();
    runFrame();
    vi.stubGlobal('innerWidth', 1000);
    runFrame();
    const canvas = document.getElementById('confettiCanvas') as HTMLCanvasElement;
    // The loop keeps the width and height read at the trigger, so the resize reaches neither the
    // canvas nor the area being cleared.
    expect(canvas.width).toBe(400);
    expect(ops.filter((o) => o.op === 'clearRect').at(-1)!.args).toEqual([0, 0, 400, 800]);
    runAllFrames();
    triggerConfettiCelebration();
    // Same canvas element as before: the new trigger resized it instead of adding another.
    expect(canvas.width).toBe(1000);
  });
});
