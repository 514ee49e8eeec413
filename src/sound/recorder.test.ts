// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecorderLike } from '../platform/microphone';
import type { FakeAudioContext } from '../../tests/fakes/audio_context_fake';

// The recorder keeps page-wide state, so every test loads a fresh copy of it and of the seams.
let R: typeof import('./recorder');
let ctx: FakeAudioContext;
/**
 * Held as variables and filled in `beforeEach`, since a static import would keep pointing at the
 * module copies from before the reset and install the fakes where the fresh recorder does not
 * look.
 */
let installMicrophone: typeof import('../platform/microphone').installMicrophone;
let installClipFactory: typeof import('../platform/clip_player').installClipFactory;
let installPageLocation: typeof import('../platform/page').installPageLocation;

/**
 * Pending animation frames by their number. The tests run them by hand, so the number of drawn
 * pictures does not depend on time.
 */
let frames: Map<number, () => void>;
let frameSeq: number;
let strokes: string[];
let revoked: string[];

/**
 * Runs one animation frame. The map is copied and emptied first because a waveform callback
 * requests its successor while it runs; iterating the live map would pick up that new entry and go
 * on without end.
 */
function runFrame(): void {
  const due = [...frames.values()];
  frames.clear();
  for (const cb of due) cb();
}

class FakeTrack {
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}

/**
 * The recorder itself calls nothing but `getTracks` on a stream, so the cast is enough. `tracks`
 * is exposed for the tests to see whether the microphone was released.
 */
function fakeStream(): MediaStream & { tracks: FakeTrack[] } {
  const tracks = [new FakeTrack()];
  return { tracks, getTracks: () => tracks } as unknown as MediaStream & { tracks: FakeTrack[] };
}

class FakeRecorder implements RecorderLike {
  state: RecorderLike['state'] = 'inactive';
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start(): void {
    this.state = 'recording';
  }
  /**
   * The state changes at once, but the data arrives in a microtask, after the recorder's own stop
   * routine has finished. A test must therefore settle before it looks at the recording. The empty
   * piece comes first to show that it is filtered out.
   */
  stop(): void {
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    // the platform delivers the last piece and the stop later, as events
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob([]) });
      this.ondataavailable?.({ data: new Blob(['voice']) });
      this.onstop?.();
    });
  }
}

/** A microphone whose request the test answers by hand. */
function fakeMicrophone() {
  // Open requests in the order they were made. They stay unanswered until a test grants or refuses
  // one, which is how a slow permission prompt is played.
  const requests: { resolve: (s: MediaStream) => void; reject: (e: unknown) => void }[] = [];
  const recorders: FakeRecorder[] = [];
  const mic = {
    requests,
    recorders,
    open: () => new Promise<MediaStream>((resolve, reject) => requests.push({ resolve, reject })),
    createRecorder: () => {
      const r = new FakeRecorder();
      recorders.push(r);
      return r;
    },
    // Answers the newest request by default; an index reaches an older one, as needed for a grant
    // that arrives after its session has ended.
    grant(i = requests.length - 1) {
      const s = fakeStream();
      requests[i]!.resolve(s);
      return s;
    },
    refuse(i = requests.length - 1) {
      requests[i]!.reject(new DOMException('denied', 'NotAllowedError'));
    },
  };
  // The factory hands back this same object at each call, so a test can still replace one of its
  // methods after installing it.
  installMicrophone(() => mic);
  return mic;
}

/**
 * Lets pending promise callbacks run without moving the clock, so the 2.4 s window is not
 * shortened.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const byId = (id: string) => document.getElementById(id)!;
/** How often the success arpeggio started (its first note, C5 for 0.08 s). */
const successCues = () => ctx.tones().filter((t) => t.freq === 523.25 && t.type === 'sine' && Math.abs(t.stop! - t.start! - 0.08) < 1e-9).length;

/** The elements of a speaking question, as the quiz draws them. */
function drawQuestion(opts: { withCard?: string } = {}): void {
  // Replaces the whole body, which detaches the earlier elements. `byId` looks elements up afresh,
  // so later checks see the new question.
  document.body.innerHTML = `
    <canvas id="vokraWaveform" width="320" height="64"></canvas>
    <button id="micBtn">🎙️</button>
    <p id="micStatus">${'Ketuk mikrofon & ucapkan dengan jelas'}</p>
    <button id="playbackUserBtn" hidden>▶️ Putar Rekamanmu</button>
    <div id="vokraDiagnosticCard" hidden>${opts.withCard ?? ''}</div>
    <button id="quizActionBtn">PERIKSA</button>`;
}

beforeEach(async () => {
  // Must come before the imports below: they then load new copies, and fakes, seams and recorder
  // share the same instances. Without the reset, session numbers and the last recording would
  // carry over between tests.
  vi.resetModules();
  // Only these three are faked. Microtasks stay real for the fake recorder's events, and animation
  // frames are stubbed separately below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 0 });
  frames = new Map();
  frameSeq = 0;
  strokes = [];
  revoked = [];
  // The comma expression stores the callback under the next number and returns that number,
  // starting at 1, as the handle for cancelling.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => (frames.set(++frameSeq, cb), frameSeq));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
    const props: Record<string, unknown> = {};
    // Stands in for the drawing context: an assigned property reads back its value, and any other
    // name is a function that does nothing visible. `stroke` notes the colour set at that moment,
    // so `strokes` gains one entry per painted picture.
    return new Proxy(props, {
      get: (t, k) => (k in t ? t[k as string] : (...a: unknown[]) => (k === 'stroke' ? strokes.push(String(t.strokeStyle)) : a.length)),
      set: (t, k, v) => ((t[k as string] = v), true),
    });
  } as never);
  // A fixed handle lets the playback test compare what is played with what is released.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:http://localhost/rec-1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((h: string) => void revoked.push(h));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);

  const fakes = await import('../../tests/fakes/audio_context_fake');
  ({ installMicrophone } = await import('../platform/microphone'));
  ({ installClipFactory } = await import('../platform/clip_player'));
  ({ installPageLocation } = await import('../platform/page'));
  installPageLocation(() => ({ protocol: 'http:', hostname: 'localhost' }));
  ctx = fakes.installFakeAudioContext();
  R = await import('./recorder');
  drawQuestion();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The outcome of `stopVokraRecording`, the same whether or not anything was recorded. The playback
 * button is left out because it depends on the recorder's later stop event.
 */
function expectEvaluated(): void {
  expect(byId('micStatus').textContent).toBe('✓ Skor Evaluasi Akustik AI: 94% (Near-Native!)');
  expect(byId('micStatus').className).toBe('status-done');
  expect(byId('micBtn').classList.contains('recording')).toBe(false);
  expect(byId('vokraDiagnosticCard').hidden).toBe(false);
  expect(byId('quizActionBtn').classList.contains('ready')).toBe(true);
}

describe('a session with the microphone granted', () => {
  it('records from the answer on, stops itself 2.4 s after it and offers the recording', async () => {
    const mic = fakeMicrophone();
    // The button and status line change within the tap itself, before the microphone has answered.
    R.toggleVokraRecording();
    expect(byId('micBtn').classList.contains('recording')).toBe(true);
    expect(byId('micStatus').textContent).toBe('● Merekam Suara... Silakan bicara sekarang!');
    expect(byId('micStatus').className).toBe('status-live');

    // the permission prompt stays open for a second; the window counts from the answer
    await vi.advanceTimersByTimeAsync(1000);
    const stream = mic.grant();
    // The grant is handled in a promise callback, so the recorder and analyser exist only after
    // this.
    await settle();
    expect(mic.recorders[0]!.state).toBe('recording');
    const analyser = ctx.analysers[0]!;
    expect(analyser.fftSize).toBe(256);
    expect(ctx.streamSources[0]!.mediaStream).toBe(stream);
    // A path from the microphone to the output would let learners hear themselves while speaking.
    expect(ctx.reachesOutput(ctx.streamSources[0]!)).toBe(false);
    // One frame gives one analyser read and one stroke in the live colour.
    runFrame();
    expect(analyser.reads).toBe(1);
    expect(strokes).toEqual(['#7dd3fc']);

    // The grant came at 1000 ms, so the stop is due at 1000 + 2400 = 3400 ms. This step ends at
    // 3399 ms with the session still running. A window counted from the tap would have closed at
    // 2400 ms and failed the next check.
    await vi.advanceTimersByTimeAsync(2399);
    expect(R.recorderState.isRecordingSpeech).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expectEvaluated();
    expect(stream.tracks.every((t) => t.stopped)).toBe(true);
    expect(R.recorderState.liveMicStream).toBeNull();
    // The question drew an empty card, so the recorder filled it with the standard evaluation.
    expect(byId('vokraDiagnosticCard').textContent).toMatch(/94%[\s\S]*91%[\s\S]*95%/);
    expect(byId('vokraDiagnosticCard').textContent).toContain('Pertahankan aliran napas stabil.');
    expect(successCues()).toBe(1);

    await settle(); // the recorder's final piece and stop arrive as events
    const blob = R.recorderState.recordedAudioBlob!;
    expect(blob.type).toBe('audio/webm');
    expect(await blob.text()).toBe('voice');
    expect(R.recorderState.recordedAudioChunks).toHaveLength(1); // the empty piece is not kept
    expect(byId('playbackUserBtn').hidden).toBe(false);
    // the animation ends at its next frame
    runFrame();
    // A normal stop does not cancel the pending frame. That frame finds the recording flag cleared
    // and returns without requesting another, so the queue runs dry.
    expect(frames.size).toBe(0);
  });

  it('a second tap within a second stops at once; nothing happens 2.4 s later', async () => {
    const mic = fakeMicrophone();
    R.toggleVokraRecording();
    mic.grant();
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    R.toggleVokraRecording();
    expectEvaluated();
    // A marker: a second stop would write the evaluation text over it. The wait below passes the
    // 2400 ms at which the automatic stop had been due.
    byId('micStatus').textContent = 'changed since';
    await vi.advanceTimersByTimeAsync(3000);
    expect(successCues()).toBe(1);
    expect(byId('micStatus').textContent).toBe('changed since');
  });

  it('shows a card the question drew as drawn', async () => {
    // The card already holds an element, so the recorder must only unhide it. The exact text
    // comparison shows that nothing was added.
    drawQuestion({ withCard: '<p>Panduan Mulut &amp; Lidah: bibir bulat</p>' });
    fakeMicrophone();
    R.toggleVokraRecording();
    R.toggleVokraRecording();
    expect(byId('vokraDiagnosticCard').textContent).toBe('Panduan Mulut & Lidah: bibir bulat');
    expect(byId('vokraDiagnosticCard').hidden).toBe(false);
  });
});

describe('a session without a recording', () => {
  it.each([
    ['the microphone is refused', 'refuse'],
    ['the platform has no microphone access', 'none'],
    ['opening the stream throws', 'throws'],
  ] as const)('%s: the green imitation runs and the same evaluation follows after 2.4 s', async (_name, how) => {
    // The cases fail in different places: no microphone object at all, an exception inside `open`,
    // or a promise rejected later. The first two start the imitation within the tap, the last one
    // only after the refusal.
    if (how === 'none') installMicrophone(() => null);
    if (how === 'throws') installMicrophone(() => ({ open: () => { throw new Error('no device'); }, createRecorder: () => new FakeRecorder() }));
    const mic = how === 'refuse' ? fakeMicrophone() : null;
    R.toggleVokraRecording();
    if (mic) {
      // The prompt stays open for 700 ms here. The window starts at the refusal, so the same 2399
      // + 1 ms steps fit all three cases.
      await vi.advanceTimersByTimeAsync(700);
      mic.refuse();
      await settle();
    }
    runFrame();
    runFrame();
    // Two frames, two strokes, both in the imitation's colour; a live waveform would have left a
    // blue one.
    expect(strokes).toEqual(['#4ade80', '#4ade80']);
    await vi.advanceTimersByTimeAsync(2399);
    expect(byId('micStatus').className).toBe('status-live');
    await vi.advanceTimersByTimeAsync(1);
    expectEvaluated();
    expect(byId('playbackUserBtn').hidden).toBe(true);
    expect(R.recorderState.recordedAudioBlob).toBeNull();
  });

  it('a recorder that cannot be made releases the stream and imitates', async () => {
    const mic = fakeMicrophone();
    // Fails late in `beginCapture`, when the stream is already held and the live waveform has
    // requested its first frame. The fallback has to undo both: it stops the track, and starting
    // the imitation cancels the live frame.
    mic.createRecorder = () => {
      throw new Error('no recorder');
    };
    R.toggleVokraRecording();
    const stream = mic.grant();
    await settle();
    expect(stream.tracks[0]!.stopped).toBe(true);
    runFrame();
    expect(strokes.at(-1)).toBe('#4ade80');
  });
});

describe('stops and cleanups never leave the microphone capturing', () => {
  it('a tap while the request is pending: the late grant is released at once and nothing records', async () => {
    const mic = fakeMicrophone();
    R.toggleVokraRecording();
    // Ends the session before there is a stream to release. The request cannot be withdrawn, so
    // its callback compares session numbers when the grant finally arrives.
    R.toggleVokraRecording();
    expectEvaluated();
    const late = mic.grant();
    await settle();
    expect(late.tracks[0]!.stopped).toBe(true);
    expect(mic.recorders).toHaveLength(0);
    expect(ctx.analysers).toHaveLength(0);
    expect(R.recorderState.liveMicStream).toBeNull();
    // The late grant returns before arming the automatic stop, so the cue from the second tap
    // remains the only one.
    await vi.advanceTimersByTimeAsync(3000);
    expect(successCues()).toBe(1);
  });

  it('a late grant for an old session does not feed the new one', async () => {
    const mic = fakeMicrophone();
    R.toggleVokraRecording(); // session 1, pending
    R.toggleVokraRecording(); // stopped
    R.toggleVokraRecording(); // session 2, pending
    // Answers session 1 while session 2 is waiting. The recording flag is set again by then, so
    // only the session number tells that this stream is stale.
    const old = mic.grant(0);
    await settle();
    expect(old.tracks[0]!.stopped).toBe(true);
    expect(mic.recorders).toHaveLength(0);
    const current = mic.grant(1);
    await settle();
    // The grant for session 2 is still accepted after the stale one was turned away.
    expect(current.tracks[0]!.stopped).toBe(false);
    expect(mic.recorders).toHaveLength(1);
  });

  it('moving to the next question while capturing releases the microphone and leaves the next question alone', async () => {
    const mic = fakeMicrophone();
    R.toggleVokraRecording();
    const stream = mic.grant();
    await settle();
    expect(frames.size).toBe(1);
    // Unlike a normal stop, the cleanup cancels the pending frame itself, shows no evaluation and
    // plays no cue.
    R.cleanupSpeechRecording();
    expect(stream.tracks[0]!.stopped).toBe(true);
    expect(frames.size).toBe(0);
    expect(R.recorderState.isRecordingSpeech).toBe(false);
    // Draws the next question under the same identifiers, so a timer left from the old session
    // would show up as a changed status line, an open card or a cue.
    drawQuestion();
    await vi.advanceTimersByTimeAsync(3000);
    expect(byId('micStatus').textContent).toBe('Ketuk mikrofon & ucapkan dengan jelas');
    expect(byId('micStatus').className).toBe('');
    expect(byId('vokraDiagnosticCard').hidden).toBe(true);
    expect(successCues()).toBe(0);
  });

  it('a cleanup while the request is pending releases the late grant too', async () => {
    const mic = fakeMicrophone();
    R.toggleVokraRecording();
    // The cleanup clears the live session just as a stop does, so the late grant takes the same
    // way out.
    R.cleanupSpeechRecording();
    const late = mic.grant();
    await settle();
    expect(late.tracks[0]!.stopped).toBe(true);
    expect(mic.recorders).toHaveLength(0);
  });
});

describe('playing the recording back', () => {
  it('without a recording sounds a 440 Hz tone of 0.2 s', () => {
    R.playRecordedUserAudio();
    // Rounding to six places removes the floating-point error of subtracting the two times.
    expect(ctx.tones().map((t) => [t.type, t.freq, +(t.stop! - t.start!).toFixed(6)])).toEqual([['sine', 440, 0.2]]);
  });

  it.each(['ends', 'fails'] as const)('plays the recording handle unchanged at normal speed and releases it when it %s', async (outcome) => {
    const started: { src: string; rate: number; end: () => void; fail: () => void }[] = [];
    // Captures the callbacks so that the test decides when the clip ends or fails. `onEnd` is
    // optional in this interface, hence the empty replacement.
    installClipFactory((src) => ({ start: (rate, onFail, onEnd) => void started.push({ src, rate, fail: onFail, end: onEnd ?? (() => undefined) }) }));
    const mic = fakeMicrophone();
    R.toggleVokraRecording();
    mic.grant();
    await settle();
    R.toggleVokraRecording();
    // Without this the fake's stop event would not have arrived, there would be no recording yet,
    // and playback would sound the tone instead.
    await settle();
    R.playRecordedUserAudio();
    expect(started.map(({ src, rate }) => [src, rate])).toEqual([['blob:http://localhost/rec-1', 1]]);
    // The handle must live as long as the clip plays; releasing it at the start could cut off the
    // source.
    expect(revoked).toEqual([]);
    if (outcome === 'ends') started[0]!.end();
    else started[0]!.fail();
    // Reports an end once more after either outcome. The handle must still be released a single
    // time, which the one-entry list below checks.
    started[0]!.end();
    expect(revoked).toEqual(['blob:http://localhost/rec-1']);
  });
});

describe('the waveform surface', () => {
  it('is painted idle with a flat line at mid-height', () => {
    const calls: [string, unknown[]][] = [];
    // Replaces the shared fake with one that logs method calls with their arguments, while
    // assigned properties still read back.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
      const t: Record<string, unknown> = {};
      return new Proxy(t, {
        get: (o, k) => (k in o ? o[k as string] : (...a: unknown[]) => void calls.push([String(k), a])),
        set: (o, k, v) => ((o[k as string] = v), true),
      });
    } as never);
    R.initWaveformCanvas();
    // The full list in order: the fill has to precede the line or it would cover it, and 32 is
    // half the surface height of 64. Any extra drawing call would fail the comparison.
    expect(calls).toEqual([
      ['fillRect', [0, 0, 320, 64]],
      ['beginPath', []],
      ['moveTo', [0, 32]],
      ['lineTo', [320, 32]],
      ['stroke', []],
    ]);
  });

  it('without a surface nothing is drawn and the session still evaluates', async () => {
    document.getElementById('vokraWaveform')!.remove();
    expect(() => R.initWaveformCanvas()).not.toThrow();
    installMicrophone(() => null);
    R.toggleVokraRecording();
    // No surface means no animation loop at all. The automatic stop is armed separately from the
    // drawing, so the session still ends after 2400 ms.
    expect(frames.size).toBe(0);
    await vi.advanceTimersByTimeAsync(2400);
    expectEvaluated();
  });
});
