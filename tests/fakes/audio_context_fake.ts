// A recording stand-in for the audio synthesis context: it keeps every node it made with its
// settings, the automation calls on its parameters and the connections between nodes, and has an
// audio clock the test moves by hand.
import { installAudioContextFactory } from '../../src/platform/audio';

export type ParamCallKind = 'set' | 'linear' | 'exp' | 'target' | 'cancel';

export interface ParamCall {
  kind: ParamCallKind;
  value: number;
  time: number;
}

export class FakeParam {
  readonly calls: ParamCall[] = [];
  constructor(public value: number) {}
  setValueAtTime(value: number, time: number): this {
    this.calls.push({ kind: 'set', value, time });
    this.value = value;
    return this;
  }
  linearRampToValueAtTime(value: number, time: number): this {
    this.calls.push({ kind: 'linear', value, time });
    return this;
  }
  exponentialRampToValueAtTime(value: number, time: number): this {
    if (value <= 0) throw new RangeError('exponential ramps need a positive target');
    this.calls.push({ kind: 'exp', value, time });
    return this;
  }
  setTargetAtTime(value: number, time: number): this {
    this.calls.push({ kind: 'target', value, time });
    return this;
  }
  cancelScheduledValues(time: number): this {
    this.calls.push({ kind: 'cancel', value: Number.NaN, time });
    return this;
  }
  /** The last call, where the parameter ends up. */
  last(): ParamCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}

export class FakeNode {
  readonly outputs: FakeNode[] = [];
  constructor(readonly context: FakeAudioContext, readonly kind: string) {}
  connect<T>(destination: T): T {
    this.outputs.push(destination as unknown as FakeNode);
    return destination;
  }
  disconnect(): void {
    this.outputs.length = 0;
  }
}

export class FakeOscillator extends FakeNode {
  type: OscillatorType = 'sine';
  readonly frequency = new FakeParam(440);
  readonly detune = new FakeParam(0);
  startTime: number | null = null;
  stopTime: number | null = null;
  constructor(ctx: FakeAudioContext) {
    super(ctx, 'oscillator');
  }
  start(when = this.context.currentTime): void {
    if (this.startTime !== null) throw new Error('an oscillator starts once');
    this.startTime = when;
  }
  stop(when = this.context.currentTime): void {
    if (this.startTime === null) throw new Error('stop before start');
    this.stopTime = when;
  }
}

export class FakeGain extends FakeNode {
  readonly gain = new FakeParam(1);
  constructor(ctx: FakeAudioContext) {
    super(ctx, 'gain');
  }
}

export class FakeBiquad extends FakeNode {
  type: BiquadFilterType = 'lowpass';
  readonly frequency = new FakeParam(350);
  readonly Q = new FakeParam(1);
  readonly gain = new FakeParam(0);
  constructor(ctx: FakeAudioContext) {
    super(ctx, 'biquad');
  }
}

export class FakeAnalyser extends FakeNode {
  fftSize = 2048;
  /** What the next reads deliver (128 is silence). */
  samples: (i: number) => number = () => 128;
  reads = 0;
  constructor(ctx: FakeAudioContext) {
    super(ctx, 'analyser');
  }
  get frequencyBinCount(): number {
    return this.fftSize / 2;
  }
  getByteTimeDomainData(into: Uint8Array): void {
    this.reads++;
    const n = Math.min(into.length, this.fftSize);
    for (let i = 0; i < n; i++) into[i] = this.samples(i);
  }
}

export class FakeStreamSource extends FakeNode {
  constructor(ctx: FakeAudioContext, readonly mediaStream: unknown) {
    super(ctx, 'stream-source');
  }
}

/** A tone as the listener would describe it: one oscillator and the gain stage it feeds. */
export interface ToneRecord {
  type: OscillatorType;
  /** Frequency set at the start. */
  freq: number | undefined;
  start: number | null;
  stop: number | null;
  frequencyCalls: ParamCall[];
  gainCalls: ParamCall[];
  /** Band-pass centres between the oscillator and its gain (the formant synthesizer). */
  filters: FakeBiquad[];
  /** The audio-clock time at which this tone was built. */
  builtAt: number;
  /** The wall-clock time (Date.now(), fake timers included) at which it was built. */
  builtAtWall: number;
}

export class FakeAudioContext {
  currentTime = 0;
  state: AudioContextState = 'running';
  readonly destination = new FakeNode(this, 'destination');
  readonly oscillators: FakeOscillator[] = [];
  readonly gains: FakeGain[] = [];
  readonly filters: FakeBiquad[] = [];
  readonly analysers: FakeAnalyser[] = [];
  readonly streamSources: FakeStreamSource[] = [];
  private readonly built = new Map<FakeOscillator, { audio: number; wall: number }>();
  resumeCalls = 0;
  /** Make every node factory throw (a context that broke). */
  failing = false;

  private guard(): void {
    if (this.failing) throw new Error('audio graph unavailable');
  }
  createOscillator(): FakeOscillator {
    this.guard();
    const o = new FakeOscillator(this);
    this.oscillators.push(o);
    this.built.set(o, { audio: this.currentTime, wall: Date.now() });
    return o;
  }
  createGain(): FakeGain {
    this.guard();
    const g = new FakeGain(this);
    this.gains.push(g);
    return g;
  }
  createBiquadFilter(): FakeBiquad {
    this.guard();
    const f = new FakeBiquad(this);
    this.filters.push(f);
    return f;
  }
  createAnalyser(): FakeAnalyser {
    this.guard();
    const a = new FakeAnalyser(this);
    this.analysers.push(a);
    return a;
  }
  createMediaStreamSource(stream: unknown): FakeStreamSource {
    this.guard();
    const s = new FakeStreamSource(this, stream);
    this.streamSources.push(s);
    return s;
  }
  resume(): Promise<void> {
    this.resumeCalls++;
    this.state = 'running';
    return Promise.resolve();
  }
  /** Moves the audio clock forward. */
  advance(seconds: number): void {
    this.currentTime += seconds;
  }

  /** Every oscillator as a tone, in the order they were made. */
  tones(): ToneRecord[] {
    return this.oscillators.map((o) => {
      const filters = o.outputs.filter((n): n is FakeBiquad => n instanceof FakeBiquad);
      const gainNode =
        o.outputs.find((n): n is FakeGain => n instanceof FakeGain) ??
        filters.flatMap((f) => f.outputs).find((n): n is FakeGain => n instanceof FakeGain);
      return {
        type: o.type,
        freq: o.frequency.calls.find((c) => c.kind === 'set')?.value,
        start: o.startTime,
        stop: o.stopTime,
        frequencyCalls: o.frequency.calls,
        gainCalls: gainNode?.gain.calls ?? [],
        filters,
        builtAt: this.built.get(o)?.audio ?? 0,
        builtAtWall: this.built.get(o)?.wall ?? 0,
      };
    });
  }

  /** True when the node's signal reaches the output. */
  reachesOutput(node: FakeNode, seen = new Set<FakeNode>()): boolean {
    if (node === this.destination) return true;
    if (seen.has(node)) return false;
    seen.add(node);
    return node.outputs.some((n) => this.reachesOutput(n, seen));
  }
}

/** Installs a fresh fake as the shared context and returns it. */
export function installFakeAudioContext(init: Partial<Pick<FakeAudioContext, 'currentTime' | 'state'>> = {}): FakeAudioContext {
  const ctx = new FakeAudioContext();
  Object.assign(ctx, init);
  installAudioContextFactory(() => ctx as unknown as AudioContext);
  return ctx;
}

/** Makes the shared context unavailable, as on a platform without audio synthesis. */
export function installNoAudio(): void {
  installAudioContextFactory(() => {
    throw new Error('audio synthesis unavailable');
  });
}
