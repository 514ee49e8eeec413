// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecorderLike } from '../platform/microphone';
import type { FakeAudioContext } from '../../tests/fakes/audio_context_fake';

// The recorder keeps page-wide state, so every test loads a fresh copy of it and of the seams.
let R: typeof import('./recorder');
/**
 * The fake audio graph installed anew for each test. Assertions read its tones, analysers and
 * stream sources to see what the recorder built and sounded.
 */
let ctx: FakeAudioContext;
/**
 * These four setters are taken from the modules loaded after the registry reset. A static import
 * would bind to another module instance, and installing a fake there would not reach the recorder
 * under test.
 */
let installMicrophone: typeof import('../platform/microphone').installMicrophone;
let installClipFactory: typeof import('../platform/clip_player').installClipFactory;
let installPageLocation: typeof import('../platform/page').installPageLocation;
let setPackagedClipList: typeof import('../content/clip_resolver').setPackagedClipList;
/** What each encoded recording or clip decodes to, by its bytes as text; absent: undecodable. */
let decodes: Map<string, { samples: Float32Array; sampleRate: number }>;
/** The model clip's answer: its bytes, an HTTP error, or a network failure. */
let clipAnswer: { bytes: string } | { status: number } | 'offline';
/**
 * URLs in the order requested, noted before the answer is chosen, so a request that fails still
 * counts.
 */
let fetched: string[];
/** The bytes (as text) of everything decoded, in order. */
let decoded: string[];

/**
 * Animation-frame callbacks waiting to run, by handle. An empty map means that no drawing loop is
 * scheduled, which the cleanup tests rely on.
 */
let frames: Map<number, () => void>;
/**
 * The last handle given out. It is incremented before use, so the first handle is 1 and no handle
 * is falsy.
 */
let frameSeq: number;
/**
 * The stroke colour in force at each stroke() call, which tells the live trace from any other
 * line.
 */
let strokes: string[];
let revoked: string[];

/**
 * Plays one display frame. The callbacks are copied and the map cleared before any of them runs,
 * so a loop that asks for its next frame lands in the following one. Clearing afterwards would
 * wipe out that new request, and the loop would seem to have ended.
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
 * getTracks hands out the same array that the test holds as `tracks`, so a stop() made by the
 * recorder shows up in the test's `stopped` checks.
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
  stop(): void {
    // Stopping twice is harmless: the second call returns before queuing, so the data and stop
    // events are delivered once per recording.
    if (this.state === 'inactive') return;
    // The state changes at once while the events follow in a microtask. A test therefore has to
    // settle after a stop before the recording's bytes exist.
    this.state = 'inactive';
    // the platform delivers the last piece and the stop later, as events
    queueMicrotask(() => {
      // An empty piece comes first, so that a recorder which kept it would end up with two chunks
      // instead of one.
      this.ondataavailable?.({ data: new Blob([]) });
      // These bytes double as the key under which `decodes` holds the learner's samples.
      this.ondataavailable?.({ data: new Blob(['voice']) });
      this.onstop?.();
    });
  }
}

/** A microphone whose request the test answers by hand. */
function fakeMicrophone() {
  // One entry per open() call, kept after being answered, so that an index names a session's
  // request: 0 for the first, 1 for the second.
  const requests: { resolve: (s: MediaStream) => void; reject: (e: unknown) => void }[] = [];
  const recorders: FakeRecorder[] = [];
  const mic = {
    requests,
    recorders,
    // The promise stays pending until grant or refuse is called, which is how the tests hold the
    // permission prompt open.
    open: () => new Promise<MediaStream>((resolve, reject) => requests.push({ resolve, reject })),
    createRecorder: () => {
      const r = new FakeRecorder();
      recorders.push(r);
      return r;
    },
    // Answers the newest request unless given an index. The request must already have been made:
    // with none, the lookup yields undefined and the call throws.
    grant(i = requests.length - 1) {
      const s = fakeStream();
      requests[i]!.resolve(s);
      return s;
    },
    refuse(i = requests.length - 1) {
      requests[i]!.reject(new DOMException('denied', 'NotAllowedError'));
    },
  };
  // The factory returns this same object each time, so a test can replace one of its methods after
  // installation and the recorder will meet the replacement.
  installMicrophone(() => mic);
  return mic;
}

/**
 * Runs timers already due and lets pending promise callbacks proceed, without moving the fake
 * clock, so the timing checks around it stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const TARGET = { phrase: 'Selamat pagi', langTag: 'id-ID' };

/**
 * A voiced stand-in for a spoken phrase: three syllables of a harmonic voice whose pitch glides
 * from `f0From` to `f0To` Hz, with silence around them.
 */
function phrase(f0From = 120, f0To = 150, seconds = 1, rate = 16000): { samples: Float32Array; sampleRate: number } {
  // Silence of 0.2 s goes on both sides. With the defaults that is 3200 + 16000 + 3200 samples, a
  // clip of 1.4 s holding 1 s of voice.
  const pad = Math.round(0.2 * rate);
  const body = Math.round(seconds * rate);
  const out = new Float32Array(body + 2 * pad);
  let phase = 0;
  for (let i = 0; i < body; i++) {
    const t = i / body;
    // The phase is accumulated sample by sample because the pitch changes. Computing sin(2πft)
    // afresh from a moving f would give a glide steeper than the one asked for.
    phase += (2 * Math.PI * (f0From + (f0To - f0From) * t)) / rate;
    // A loudness envelope with three humps. It is 0 at t = 0, 1/3 and 2/3 and reaches 1 midway,
    // for example at t = 1/6, where (t * 3) % 1 is 0.5.
    const syllable = Math.sin(Math.PI * ((t * 3) % 1)) ** 2;
    let v = 0;
    // Six harmonics, each weaker in proportion to its number, make a periodic tone richer than a
    // bare sine.
    for (let k = 1; k <= 6; k++) v += Math.sin(k * phase) / k;
    // The harmonics can add up to at most 1 + 1/2 + … + 1/6 = 2.45, so the factor 0.3 keeps peaks
    // below 0.74 and the signal does not clip.
    out[pad + i] = 0.3 * syllable * v;
  }
  return { samples: out, sampleRate: rate };
}
/**
 * Pure silence, since a new Float32Array is filled with zeros. One test uses it just for its
 * length.
 */
const seconds = (s: number, rate = 16000) => ({ samples: new Float32Array(Math.round(s * rate)), sampleRate: rate });
/**
 * Looked up at each call, because drawQuestion replaces the whole body and a stored element would
 * belong to the old question.
 */
const card = () => byId('vokraDiagnosticCard');
const status = () => byId('micStatus');
/** Figures shown as percentages anywhere on the card. */
const percents = () => [...(card().textContent ?? '').matchAll(/(\d+)%/g)].map((m) => Number(m[1]));

/** Records once with the fake microphone and lets the session stop itself. */
async function recordOnce(mic = fakeMicrophone()): Promise<void> {
  // The caller's `decodes` must be set before this point. The default model clip lasts 1.4 s, and
  // 1.4 × 1.25 + 0.5 = 2.25 s, which is under the usual window, so 2400 ms after the grant is
  // enough for the session to stop itself.
  R.toggleVokraRecording(TARGET);
  mic.grant();
  await settle();
  await vi.advanceTimersByTimeAsync(2400);
}

/** Waits until the measured result (or its absence) is on the card. */
async function evaluated(): Promise<void> {
  // Passes at once on any text but the busy one, so it belongs after the stop. While it polls, the
  // fake clock advances too, and code that counts milliseconds must allow for that.
  await vi.waitFor(() => expect(status().textContent).not.toBe('⏳ Menganalisis rekamanmu...'), { timeout: 10_000 });
}
const byId = (id: string) => document.getElementById(id)!;
/** How often the success arpeggio started (its first note, C5 for 0.08 s). */
const successCues = () => ctx.tones().filter((t) => t.freq === 523.25 && t.type === 'sine' && Math.abs(t.stop! - t.start! - 0.08) < 1e-9).length;

/** The elements of a speaking question, as the quiz draws them. */
function drawQuestion(opts: { withCard?: string } = {}): void {
  // Overwrites the body, so a second call stands for moving on to a fresh question: status text
  // back to its prompt, card and playback button hidden.
  document.body.innerHTML = `
    <canvas id="vokraWaveform" width="320" height="64"></canvas>
    <button id="micBtn">🎙️</button>
    <p id="micStatus">${'Ketuk mikrofon & ucapkan dengan jelas'}</p>
    <button id="playbackUserBtn" hidden>▶️ Putar Rekamanmu</button>
    <div id="vokraDiagnosticCard" hidden>${opts.withCard ?? ''}</div>
    <button id="quizActionBtn">PERIKSA</button>`;
}

beforeEach(async () => {
  // Has to come before the dynamic imports below; otherwise they would return the previous test's
  // modules along with their state.
  vi.resetModules();
  // Only these three are faked. Microtasks and setImmediate stay real, so promises still settle
  // and a test can wait for a real turn of the event loop. The clock starts at 0.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 0 });
  frames = new Map();
  frameSeq = 0;
  strokes = [];
  revoked = [];
  // The comma expression stores the callback and then yields its handle, as the real function
  // would return it.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => (frames.set(++frameSeq, cb), frameSeq));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
    const props: Record<string, unknown> = {};
    return new Proxy(props, {
      // A property that was assigned reads back its value; any other name reads as a callable that
      // does nothing, except `stroke`, which notes the current colour.
      get: (t, k) => (k in t ? t[k as string] : (...a: unknown[]) => (k === 'stroke' ? strokes.push(String(t.strokeStyle)) : a.length)),
      // The trap must return true: in strict mode a falsy result turns the assignment into a
      // TypeError.
      set: (t, k, v) => ((t[k as string] = v), true),
    });
  } as never);
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:http://localhost/rec-1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((h: string) => void revoked.push(h));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.clear();

  const fakes = await import('../../tests/fakes/audio_context_fake');
  ({ installMicrophone } = await import('../platform/microphone'));
  ({ installClipFactory } = await import('../platform/clip_player'));
  ({ installPageLocation } = await import('../platform/page'));
  installPageLocation(() => ({ protocol: 'http:', hostname: 'localhost' }));
  ctx = fakes.installFakeAudioContext();
  // scoring runs in the page here (no worker), on the decoded samples the test names
  (await import('../platform/worker')).installWorkerStarter(() => null);
  // Learner and model decode to identical samples by default, which is why an unmodified session
  // is expected to score 100% on each measure.
  decodes = new Map([
    ['voice', phrase()],
    ['model', phrase()],
  ]);
  decoded = [];
  (await import('../platform/audio_decode')).installAudioDecoder(async (bytes) => {
    decoded.push(new TextDecoder().decode(bytes));
    const got = decodes.get(new TextDecoder().decode(bytes));
    // Any bytes absent from the map fail here, so deleting 'voice' or answering with 'garbled' is
    // enough to test a decoding failure.
    if (!got) throw new Error('undecodable');
    return got;
  });
  clipAnswer = { bytes: 'model' };
  fetched = [];
  // Reads `clipAnswer` at request time, so a test can change it after this setup. 'offline'
  // rejects as a network failure does, while a status resolves with a Response that the caller has
  // to inspect.
  (await import('../platform/http')).installFetch(async (url) => {
    fetched.push(url);
    if (clipAnswer === 'offline') throw new TypeError('offline');
    if ('status' in clipAnswer) return new Response('', { status: clipAnswer.status });
    return new Response(clipAnswer.bytes);
  });
  ({ setPackagedClipList } = await import('../content/clip_resolver'));
  (await import('../state/learner_state')).learner.currentLang = 'id';
  // Loaded last, when the microphone, clip, decoder and fetch modules are already in the registry.
  // The recorder then shares those very instances, with the fakes in place.
  R = await import('./recorder');
  drawQuestion();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});


/**
 * What must hold however an attempt ended, with a score or without: the button is released, the
 * card is visible and the question can be checked.
 */
function expectEnded(): void {
  expect(byId('micBtn').classList.contains('recording')).toBe(false);
  expect(card().hidden).toBe(false);
  // the check button gets its ready look after any attempt: the question stays answerable
  expect(byId('quizActionBtn').classList.contains('ready')).toBe(true);
  // nothing the learner is shown claims more than was measured
  expect(card().textContent).not.toMatch(/Near-Native|\bAI\b/);
  expect(status().textContent).not.toMatch(/Near-Native|\bAI\b/);
}

describe('a session with the microphone granted', () => {
  it('records from the answer on, stops itself 2.4 s after it and shows what was measured against the model clip', async () => {
    const mic = fakeMicrophone();
    R.toggleVokraRecording(TARGET);
    expect(byId('micBtn').classList.contains('recording')).toBe(true);
    expect(status().textContent).toBe('● Merekam Suara... Silakan bicara sekarang!');
    expect(status().className).toBe('status-live');

    // the permission prompt stays open for a second; the window counts from the answer
    await vi.advanceTimersByTimeAsync(1000);
    // Granted 1000 ms after the tap. The checks below look 2399 ms and 2400 ms after this moment,
    // so a window counted from the tap would already have closed.
    const stream = mic.grant();
    await settle();
    expect(mic.recorders[0]!.state).toBe('recording');
    const analyser = ctx.analysers[0]!;
    expect(analyser.fftSize).toBe(256);
    expect(ctx.streamSources[0]!.mediaStream).toBe(stream);
    // The microphone feeds the analyser but must not reach the speakers, or learners would hear
    // themselves while recording.
    expect(ctx.reachesOutput(ctx.streamSources[0]!)).toBe(false);
    runFrame();
    expect(analyser.reads).toBe(1);
    expect(strokes).toEqual(['#7dd3fc']);

    await vi.advanceTimersByTimeAsync(2399);
    expect(R.recorderState.isRecordingSpeech).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(R.recorderState.isRecordingSpeech).toBe(false);
    expect(stream.tracks.every((t) => t.stopped)).toBe(true);
    expect(R.recorderState.liveMicStream).toBeNull();
    await settle(); // the recorder's final piece and stop arrive as events
    await evaluated();
    expectEnded();

    // the recording is the model itself: every measure is at the top, and says so
    expect(status().textContent).toBe('✓ Kemiripan dengan contoh: 100% — Sangat mirip dengan contoh');
    expect(status().className).toBe('status-done');
    expect(card().querySelector('.vokra-headline')!.textContent).toBe('Sangat mirip dengan contoh');
    expect([...card().querySelectorAll('.vokra-score-label')].map((e) => e.textContent)).toEqual(['🎙️ Kemiripan Bunyi', '🎵 Kemiripan Nada', '⚡ Tempo & Jeda']);
    expect([...card().querySelectorAll('.vokra-score-value')].map((e) => e.textContent)).toEqual(['100%', '100%', '100%']);
    // the model's and the learner's pitch contours side by side, and the learner's waveform
    expect([...card().querySelectorAll('.vokra-contour figcaption')].map((e) => e.textContent)).toEqual(['Nada contoh', 'Nada kamu']);
    for (const plot of card().querySelectorAll('.vokra-contour')) expect(plot.querySelectorAll('polyline').length).toBeGreaterThan(0);
    expect(card().querySelectorAll('.vokra-wave rect').length).toBeGreaterThan(50);
    expect(card().textContent).toContain('Pertahankan aliran napas stabil.');
    expect(successCues()).toBe(1);

    // the model clip is the one the speech chain plays for the phrase; nothing else was fetched
    expect(fetched).toEqual(['audio/id_selamat_pagi.wav']);
    const blob = R.recorderState.recordedAudioBlob!;
    expect(blob.type).toBe('audio/webm');
    expect(await blob.text()).toBe('voice');
    expect(R.recorderState.recordedAudioChunks).toHaveLength(1); // the empty piece is not kept
    expect(byId('playbackUserBtn').hidden).toBe(false);
    // nothing recorded is stored
    expect(localStorage.length).toBe(0);
    // the animation ends at its next frame
    runFrame();
    // The frame run just before was the one still pending at the stop. It must not ask for
    // another, or the loop would go on for ever.
    expect(frames.size).toBe(0);
  });

  it('a second tap within a second stops at once and the result follows; nothing happens 2.4 s later', async () => {
    const mic = fakeMicrophone();
    R.toggleVokraRecording(TARGET);
    mic.grant();
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    // No target is passed: during a session the call means stop, and the phrase given at the first
    // tap is still the one compared.
    R.toggleVokraRecording();
    expect(status().textContent).toBe('⏳ Menganalisis rekamanmu...');
    expect(status().className).toBe('status-busy');
    await settle();
    await evaluated();
    expectEnded();
    expect(successCues()).toBe(1);
    // A marker text. Waiting 3000 ms more passes the original 2400 ms limit, so a timer left
    // running would overwrite it or sound a second cue.
    status().textContent = 'changed since';
    await vi.advanceTimersByTimeAsync(3000);
    expect(successCues()).toBe(1);
    expect(status().textContent).toBe('changed since');
  });

  it.each([
    {
      name: 'another voice whose pitch falls where the model rises',
      // Falling from 180 to 110 Hz is about 8.5 semitones down, while the model's 120 to 150 Hz is
      // about 3.9 up, so the contours disagree in direction and not just in register.
      learner: () => phrase(180, 110),
      expect: (bars: number[]) => {
        expect(bars[1]).toBeLessThan(60); // pitch
      },
    },
    {
      name: 'the same melody said twice as slowly',
      // The voiced part lasts 2 s against the model's 1 s with the same glide, so the tempo bar is
      // the one that has to drop.
      learner: () => phrase(120, 150, 2),
      expect: (bars: number[]) => {
        expect(bars[2]).toBeLessThanOrEqual(10); // tempo
      },
    },
  ])('$name scores lower where it differs', async ({ learner, expect: check }) => {
    decodes.set('voice', learner());
    await recordOnce();
    await settle();
    await evaluated();
    expectEnded();
    // Bars follow the order of the card's labels: sound, pitch, tempo. The cases above index them
    // by that order.
    const bars = [...card().querySelectorAll('.vokra-score-value')].map((e) => Number(e.textContent!.replace('%', '')));
    expect(bars).toHaveLength(3);
    check(bars);
    expect(status().textContent).toMatch(/^✓ Kemiripan dengan contoh: \d+% — /);
  });

  it('noise instead of a voice is measured far from the model: no success cue, and the model clip is offered', async () => {
    let seed = 7;
    // A seeded generator gives the same noise on each run, so the result cannot vary between runs.
    // Values lie between -0.1 and 0.1 over 1.2 s, loud enough to be heard as something yet without
    // a pitch.
    decodes.set('voice', { samples: seconds(1.2).samples.map(() => ((seed = (seed * 16807) % 2147483647), 0.2 * (seed / 2147483647 - 0.5))), sampleRate: 16000 });
    const started: string[] = [];
    installClipFactory((src) => ({ start: () => void started.push(src) }));
    await recordOnce();
    await settle();
    await evaluated();
    expect(card().querySelector('.vokra-headline')!.textContent).toBe('Belum mirip — dengarkan contoh lalu coba lagi');
    expect(successCues()).toBe(0);
    (card().querySelector('.vokra-listen') as HTMLButtonElement).click();
    expect(started).toEqual(['audio/id_selamat_pagi.wav']);
  });

  it('renders into the result part of a card the question drew, keeping its mouth guide', async () => {
    drawQuestion({ withCard: '<div class="vokra-result"></div><p class="vokra-guide">Panduan Mulut &amp; Lidah: bibir bulat</p>' });
    await recordOnce();
    await settle();
    await evaluated();
    expect(card().querySelector('.vokra-guide')!.textContent).toBe('Panduan Mulut & Lidah: bibir bulat');
    expect(card().querySelector('.vokra-result .vokra-headline')).not.toBeNull();
  });

  it('a model clip longer than the window lengthens it to 1.25 times the clip and half a second', async () => {
    decodes.set('model', phrase(120, 150, 3.2));
    const mic = fakeMicrophone();
    R.toggleVokraRecording(TARGET);
    mic.grant();
    await settle();
    // Noted before the wait below, which moves the clock by an amount that is not fixed. The later
    // advance subtracts the time already spent, so it lands exactly 4999 ms after the grant.
    const answered = Date.now();
    await vi.waitFor(() => expect(decoded).toEqual(['model'])); // (moves the fake clock too)
    await settle();
    // a 3.6 s clip (3.2 s of speech and 0.4 s of silence): 3.6 × 1.25 + 0.5 = 5 s from the answer
    await vi.advanceTimersByTimeAsync(answered + 4999 - Date.now());
    expect(R.recorderState.isRecordingSpeech).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(R.recorderState.isRecordingSpeech).toBe(false);
  });
});

describe('a recording that cannot be measured shows no score and says why', () => {
  it.each([
    { name: 'silence', learner: () => seconds(2), status: 'Tidak ada suara yang terdengar — belum ada nilai. Dekatkan mikrofon lalu coba lagi.' },
    { name: 'a 0.1 s click', learner: () => phrase(120, 150, 0.1), status: 'Tidak ada suara yang terdengar — belum ada nilai. Dekatkan mikrofon lalu coba lagi.' },
    {
      name: 'a clipped square wave',
      // The sign flips every 40 samples, a 200 Hz square wave at 16000 samples per second, with
      // each sample at full scale.
      learner: () => ({ samples: Float32Array.from({ length: 16000 }, (_, i) => (Math.floor(i / 40) % 2 ? 1 : -1)), sampleRate: 16000 }),
      status: 'Suaramu terlalu keras sampai terpotong — belum ada nilai. Jauhkan sedikit mikrofonnya lalu coba lagi.',
    },
    { name: 'a recording that does not decode', learner: () => null, status: 'Rekaman tidak dapat dibaca di perangkat ini — belum ada nilai.' },
  ])('$name', async ({ learner, status: text }) => {
    const got = learner();
    if (got) decodes.set('voice', got);
    else decodes.delete('voice');
    const started: string[] = [];
    installClipFactory((src) => ({ start: () => void started.push(src) }));
    await recordOnce();
    await settle();
    await evaluated();
    expectEnded();
    expect(status().textContent).toBe(text);
    expect(status().className).toBe('status-none');
    // No percentage may appear anywhere on the card, so a failed measurement cannot be mistaken
    // for a score of 0%.
    expect(percents()).toEqual([]);
    expect(card().querySelector('.vokra-headline')).toBeNull();
    expect(successCues()).toBe(0);
    // the learner can still hear the model, and their own attempt
    (card().querySelector('.vokra-listen') as HTMLButtonElement).click();
    expect(started).toEqual(['audio/id_selamat_pagi.wav']);
    // Playback depends on the recorded bytes and not on their analysis, so it is offered even when
    // the recording could not be decoded.
    expect(byId('playbackUserBtn').hidden).toBe(false);
  });
});

describe('a phrase without its model clip is measured on tempo and voicing only, and the card says so', () => {
  it.each([
    { name: 'the build has no clip for it', setup: () => setPackagedClipList(['id_terima_kasih.wav']), note: 'Contoh suara untuk frasa ini tidak tersedia', fetches: 0 },
    { name: 'the clip server answers 500', setup: () => (clipAnswer = { status: 500 }), note: 'Contoh suara tidak dapat dimuat', fetches: 1 },
    { name: 'the network is down', setup: () => (clipAnswer = 'offline'), note: 'Contoh suara tidak dapat dimuat', fetches: 1 },
    { name: 'the clip does not decode', setup: () => (clipAnswer = { bytes: 'garbled' }), note: 'Contoh suara tidak dapat dimuat', fetches: 1 },
    { name: 'the clip is silent', setup: () => decodes.set('model', seconds(1)), note: 'Contoh suara tidak dapat dimuat', fetches: 1 },
  ])('$name', async ({ setup, note, fetches }) => {
    setup();
    await recordOnce();
    await settle();
    await evaluated();
    expectEnded();
    expect(status().textContent).toBe('✓ Rekaman diukur tanpa contoh suara: hanya tempo dan kejelasan suara.');
    expect(card().textContent).toContain(note);
    expect([...card().querySelectorAll('.vokra-score-label')].map((e) => e.textContent)).toEqual(['⚡ Tempo & Jeda', '🔊 Kejelasan Suara']);
    expect(card().querySelector('.vokra-headline')).toBeNull();
    expect([...card().querySelectorAll('.vokra-contour figcaption')].map((e) => e.textContent)).toEqual(['Nada kamu']);
    // A phrase outside the packaged list causes no request at all; in the other cases the clip is
    // asked for once and not retried.
    expect(fetched).toHaveLength(fetches);
  });
});

describe('a session without a recording ends at once with no score', () => {
  it.each([
    ['the microphone is refused', 'refuse', 'Izin mikrofon ditolak — tidak ada yang direkam, jadi tidak ada nilai.'],
    ['the platform has no microphone access', 'none', 'Mikrofon tidak tersedia di perangkat ini — tidak ada yang direkam, jadi tidak ada nilai.'],
    ['opening the stream throws', 'throws', 'Mikrofon tidak dapat dibuka — tidak ada yang direkam, jadi tidak ada nilai.'],
    ['the recorder cannot be made', 'no-recorder', 'Mikrofon tidak dapat dibuka — tidak ada yang direkam, jadi tidak ada nilai.'],
  ] as const)('%s', async (_name, how, text) => {
    if (how === 'none') installMicrophone(() => null);
    if (how === 'throws') installMicrophone(() => ({ open: () => { throw new Error('no device'); }, createRecorder: () => new FakeRecorder() }));
    // The fake is created just for the cases that use it, because creating it installs it and
    // would displace the microphone set on the lines above.
    const mic = how === 'refuse' || how === 'no-recorder' ? fakeMicrophone() : null;
    if (mic && how === 'no-recorder') {
      mic.createRecorder = () => {
        throw new Error('no recorder');
      };
    }
    const started: string[] = [];
    installClipFactory((src) => ({ start: () => void started.push(src) }));
    R.toggleVokraRecording(TARGET);
    let stream: ReturnType<typeof fakeStream> | null = null;
    if (how === 'refuse') {
      await vi.advanceTimersByTimeAsync(700);
      mic!.refuse();
      await settle();
    }
    if (how === 'no-recorder') {
      stream = mic!.grant();
      await settle();
    }
    expect(status().textContent).toBe(text);
    expect(status().className).toBe('status-none');
    expect(R.recorderState.isRecordingSpeech).toBe(false);
    expectEnded();
    expect(percents()).toEqual([]);
    // The permission was granted before the recorder failed, so the stream is open at that point
    // and has to be released on this path too.
    if (stream) expect(stream.tracks[0]!.stopped).toBe(true);
    // no imitation of a recording runs
    runFrame();
    expect(strokes.filter((c) => c !== '#7dd3fc')).toEqual([]);
    (card().querySelector('.vokra-listen') as HTMLButtonElement).click();
    expect(started).toEqual(['audio/id_selamat_pagi.wav']);
    expect(byId('playbackUserBtn').hidden).toBe(true);
    expect(R.recorderState.recordedAudioBlob).toBeNull();
    // Longer than the recording window, so a stop timer left behind by the failed start would show
    // up as a changed status.
    await vi.advanceTimersByTimeAsync(3000);
    expect(status().textContent).toBe(text);
    expect(successCues()).toBe(0);
  });
});

describe('stops and cleanups never leave the microphone capturing', () => {
  it('a tap while the request is pending: the late grant is released at once and nothing records', async () => {
    const mic = fakeMicrophone();
    R.toggleVokraRecording(TARGET);
    // The request is still unanswered, so this second tap ends the session straight away; the
    // status is checked without settling first.
    R.toggleVokraRecording();
    expect(status().textContent).toBe('Perekaman dihentikan sebelum mikrofon siap — tidak ada yang direkam, jadi tidak ada nilai.');
    expectEnded();
    const late = mic.grant();
    await settle();
    expect(late.tracks[0]!.stopped).toBe(true);
    expect(mic.recorders).toHaveLength(0);
    // The late stream must be dropped before any audio graph is built on it.
    expect(ctx.analysers).toHaveLength(0);
    expect(R.recorderState.liveMicStream).toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    expect(successCues()).toBe(0);
  });

  it('a result that arrives after the learner moved on is dropped: the next question is left alone', async () => {
    await recordOnce();
    // the recorder has stopped; its result is still being measured when the next question is drawn
    R.cleanupSpeechRecording();
    drawQuestion();
    await settle();
    await vi.advanceTimersByTimeAsync(100);
    // A real turn of the event loop between two advances of the fake clock, giving work that is
    // not driven by the faked timers a chance to finish. Without it the test could pass merely
    // because the result had not arrived yet.
    await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(100);
    expect(status().textContent).toBe('Ketuk mikrofon & ucapkan dengan jelas');
    expect(card().hidden).toBe(true);
    expect(successCues()).toBe(0);
  });
  it('a late grant for an old session does not feed the new one', async () => {
    const mic = fakeMicrophone();
    R.toggleVokraRecording(TARGET); // session 1, pending
    R.toggleVokraRecording(); // stopped
    R.toggleVokraRecording(TARGET); // session 2, pending
    // The old request is answered while the new one is still pending. Checking just whether some
    // session is active would accept this stream, so the grant has to be matched to its own
    // session.
    const old = mic.grant(0);
    await settle();
    expect(old.tracks[0]!.stopped).toBe(true);
    expect(mic.recorders).toHaveLength(0);
    const current = mic.grant(1);
    await settle();
    expect(current.tracks[0]!.stopped).toBe(false);
    expect(mic.recorders).toHaveLength(1);
  });

  it('moving to the next question while capturing releases the microphone and leaves the next question alone', async () => {
    const mic = fakeMicrophone();
    R.toggleVokraRecording(TARGET);
    const stream = mic.grant();
    await settle();
    expect(frames.size).toBe(1);
    R.cleanupSpeechRecording();
    // Checked with no settling in between: the release has to happen within the cleanup call
    // itself.
    expect(stream.tracks[0]!.stopped).toBe(true);
    expect(frames.size).toBe(0);
    expect(R.recorderState.isRecordingSpeech).toBe(false);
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
    // The difference of two floating-point times can be off in its last digits, so it is rounded
    // to six decimals before the exact comparison.
    expect(ctx.tones().map((t) => [t.type, t.freq, +(t.stop! - t.start!).toFixed(6)])).toEqual([['sine', 440, 0.2]]);
  });

  it.each(['ends', 'fails'] as const)('plays the recording handle unchanged at normal speed and releases it when it %s', async (outcome) => {
    const started: { src: string; rate: number; end: () => void; fail: () => void }[] = [];
    // Captures the callbacks instead of playing, so the test decides when and how playback
    // finishes. onEnd is optional, hence the empty fallback.
    installClipFactory((src) => ({ start: (rate, onFail, onEnd) => void started.push({ src, rate, fail: onFail, end: onEnd ?? (() => undefined) }) }));
    const mic = fakeMicrophone();
    R.toggleVokraRecording();
    mic.grant();
    await settle();
    R.toggleVokraRecording();
    await settle();
    R.playRecordedUserAudio();
    expect(started.map(({ src, rate }) => [src, rate])).toEqual([['blob:http://localhost/rec-1', 1]]);
    // The handle must stay valid while the clip is playing; revoking it this early could cut the
    // playback off.
    expect(revoked).toEqual([]);
    if (outcome === 'ends') started[0]!.end();
    else started[0]!.fail();
    // A further end signal after the first outcome. The handle must still be revoked once, not
    // twice.
    started[0]!.end();
    expect(revoked).toEqual(['blob:http://localhost/rec-1']);
  });
});

describe('the waveform surface', () => {
  it('is painted idle with a flat line at mid-height', () => {
    const calls: [string, unknown[]][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function () {
      const t: Record<string, unknown> = {};
      return new Proxy(t, {
        // Replaces the shared mock to note each method call with its arguments. Property
        // assignments such as colours are not noted, so the expected list holds drawing calls
        // alone.
        get: (o, k) => (k in o ? o[k as string] : (...a: unknown[]) => void calls.push([String(k), a])),
        set: (o, k, v) => ((o[k as string] = v), true),
      });
    } as never);
    R.initWaveformCanvas();
    // The canvas is 320 by 64, so the line runs the full width at y = 64 / 2 = 32, after the
    // background has been filled.
    expect(calls).toEqual([
      ['fillRect', [0, 0, 320, 64]],
      ['beginPath', []],
      ['moveTo', [0, 32]],
      ['lineTo', [320, 32]],
      ['stroke', []],
    ]);
  });

  it('without a surface nothing is drawn and the session still records and evaluates', async () => {
    document.getElementById('vokraWaveform')!.remove();
    expect(() => R.initWaveformCanvas()).not.toThrow();
    const mic = fakeMicrophone();
    R.toggleVokraRecording(TARGET);
    mic.grant();
    await settle();
    // With no canvas to draw on, no frame is requested, yet the recording timer and the scoring go
    // on independently of the drawing.
    expect(frames.size).toBe(0);
    await vi.advanceTimersByTimeAsync(2400);
    await settle();
    await evaluated();
    expectEnded();
    expect(status().textContent).toBe('✓ Kemiripan dengan contoh: 100% — Sangat mirip dengan contoh');
  });
});
