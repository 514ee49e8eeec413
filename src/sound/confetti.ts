// The confetti burst over the whole screen at the end of a lesson, an exam or a certificate.
// A burst is counted in frames: every piece moves and fades for 83 frames, and the loop ends on
// the 84th. Each trigger runs its own loop; the overlay is created once and stays, inert.
import { random, type RandomSource } from '../platform/random';
import { prefersReducedMotion } from '../platform/screen';
import { requestFrame } from '../platform/timers';
import './sound.css';

export const CONFETTI_CANVAS_ID = 'confettiCanvas';
export const CONFETTI_PIECES = 85;

/** Seven bright colours. */
export const CONFETTI_PALETTE: readonly string[] = ['#FF4B4B', '#FFC800', '#58CC02', '#1CB0F6', '#CE82FF', '#FF9600', '#FF86D0'];

const GRAVITY = 0.38;
const FADE = 0.012;
const VISIBLE = 0.01;

export interface ConfettiParticle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  color: string;
  rotation: number;
  vRot: number;
  alpha: number;
}

/** A fresh piece near the centre line of a `width` × `height` overlay; one draw per random field, in field order. */
export function makeConfettiParticle(width: number, height: number, rnd: RandomSource = random): ConfettiParticle {
  const x = width / 2 + (rnd() - 0.5) * 60;
  const y = height * 0.45;
  const vx = (rnd() - 0.5) * 16;
  const vy = (rnd() - 0.8) * 18;
  const size = rnd() * 8 + 5;
  const color = CONFETTI_PALETTE[Math.min(CONFETTI_PALETTE.length - 1, Math.floor(rnd() * CONFETTI_PALETTE.length))]!;
  const rotation = rnd() * 360;
  const vRot = (rnd() - 0.5) * 14;
  return { x, y, vx, vy, size, color, rotation, vRot, alpha: 1.0 };
}

/** One frame of motion: position, gravity, spin and fade. */
export function stepConfettiParticle(p: ConfettiParticle): void {
  p.x += p.vx;
  p.y += p.vy;
  p.vy += GRAVITY;
  p.rotation += p.vRot;
  p.alpha -= FADE;
}

function overlay(): HTMLCanvasElement {
  const found = document.getElementById(CONFETTI_CANVAS_ID);
  if (found instanceof HTMLCanvasElement) return found;
  const canvas = document.createElement('canvas');
  canvas.id = CONFETTI_CANVAS_ID;
  canvas.className = 'confetti-canvas';
  canvas.setAttribute('aria-hidden', 'true');
  // set through the style object as well as the sheet, so the overlay never blocks taps even unstyled
  const s = canvas.style;
  s.position = 'fixed';
  s.top = '0';
  s.left = '0';
  s.width = '100vw';
  s.height = '100vh';
  s.zIndex = '99999';
  s.pointerEvents = 'none';
  document.body.appendChild(canvas);
  return canvas;
}

function drawParticle(ctx: CanvasRenderingContext2D, p: ConfettiParticle): void {
  ctx.save();
  ctx.translate(p.x, p.y);
  ctx.rotate((p.rotation * Math.PI) / 180);
  ctx.globalAlpha = Math.max(0, p.alpha);
  ctx.fillStyle = p.color;
  ctx.fillRect(-p.size / 2, -p.size / 2, p.size, p.size * 0.7);
  ctx.restore();
}

/**
 * A burst of 85 confetti pieces over the whole screen; none at all while the system asks for reduced
 * motion. Returns at once; never raises.
 */
export function triggerConfettiCelebration(): void {
  if (prefersReducedMotion()) return;
  try {
    const canvas = overlay();
    const width = globalThis.innerWidth || document.documentElement.clientWidth || 0;
    const height = globalThis.innerHeight || document.documentElement.clientHeight || 0;
    canvas.width = width; // also clears the surface
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const particles: ConfettiParticle[] = [];
    for (let i = 0; i < CONFETTI_PIECES; i++) particles.push(makeConfettiParticle(width, height));

    const frame = (): void => {
      try {
        ctx.clearRect(0, 0, width, height);
        let active = 0;
        for (const p of particles) {
          if (p.alpha <= VISIBLE) continue;
          active++;
          stepConfettiParticle(p);
          drawParticle(ctx, p);
        }
        if (active > 0) requestFrame(frame);
        else ctx.clearRect(0, 0, width, height);
      } catch {
        // a surface that fails mid-burst ends the burst
      }
    };
    requestFrame(frame);
  } catch {
    // no page to draw on: no confetti
  }
}
