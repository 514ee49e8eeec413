// eSpeak NG (the npm WebAssembly build) as a reusable in-process synthesizer.
//
// The package is the espeak-ng command line compiled with Emscripten: its only entry point is
// `main`. One instance is created per worker and `main` is called once per clip, with the text in a
// file of the module's in-memory file system and the WAV read back from it. Two details make repeated
// calls work:
// - the WebAssembly instance is captured through `instantiateWasm`, which gives access to `malloc`
//   and the raw `main` export, so argv can be built without the glue's one-shot `callMain`;
// - libc's getopt keeps its position (`optind`) across calls and its address is not exported, so each
//   argv starts with as many filler entries as the previous call had arguments: getopt resumes exactly
//   where our real options begin.
// An instance that fails in any way is thrown away, and instances are renewed now and then so the
// filler prefix stays short.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import ESpeakNg, { type EspeakModule } from 'espeak-ng';
import { readMono16 } from './wav';

/** Words per minute for every clip: a little slower than eSpeak's 175, for learners. */
export const SPEECH_RATE_WPM = 150;

/** Peak amplitude below which a rendering counts as silence (nothing was voiced). */
const SILENCE_PEAK = 256;

/** Where the build keeps eSpeak's data in the module's file system. */
const DATA_DIR = '/usr/local/share/espeak-ng-data';

/** Calls after which an instance is replaced. */
const CALLS_PER_INSTANCE = 400;

interface WasmExports {
  memory: WebAssembly.Memory;
  malloc(size: number): number;
  free(ptr: number): void;
  __main_argc_argv(argc: number, argv: number): number;
}

export class SynthesisError extends Error {}

/** How a clip is spoken beyond its voice: words per minute (default `SPEECH_RATE_WPM`), pitch 0–99 (eSpeak's default 50). */
export interface SpeakOptions {
  wpm?: number;
  pitch?: number;
}

/** The voice (or its variant) is not in this espeak-ng build. */
export class VoiceMissingError extends SynthesisError {}

let compiled: Promise<WebAssembly.Module> | null = null;

/** The compiled espeak-ng WebAssembly module (compiled once per thread unless one is handed in). */
export function espeakWasmModule(): Promise<WebAssembly.Module> {
  if (!compiled) {
    const entry = createRequire(import.meta.url).resolve('espeak-ng');
    compiled = WebAssembly.compile(readFileSync(join(dirname(entry), 'espeak-ng.wasm')));
  }
  return compiled;
}

/**
 * Uses a module compiled elsewhere: worker threads get the pool's module, so V8 compiles and
 * optimises the 18 MB of code once instead of once per thread.
 */
export function useEspeakWasmModule(mod: WebAssembly.Module): void {
  compiled = Promise.resolve(mod);
}

class Instance {
  private prevArgc = 1; // getopt's optind starts at 1
  calls = 0;
  private constructor(
    private readonly mod: EspeakModule,
    private readonly wasm: WasmExports,
    private readonly errors: string[],
  ) {}

  static async create(): Promise<Instance> {
    const wasm = await espeakWasmModule();
    let exportsOf: WasmExports | null = null;
    const errors: string[] = [];
    const mod = await ESpeakNg({
      arguments: [],
      noInitialRun: true,
      print: () => {},
      printErr: (line) => errors.push(line),
      // the glue's default sets process.exitCode; a failing clip must not decide the build's exit code
      quit: (_status, toThrow) => {
        throw toThrow;
      },
      instantiateWasm(imports, receive) {
        WebAssembly.instantiate(wasm, imports).then(
          (inst) => {
            exportsOf = inst.exports as unknown as WasmExports;
            receive(inst, wasm);
          },
          (e: unknown) => errors.push(`instantiate: ${String(e)}`),
        );
        return {};
      },
    });
    if (!exportsOf) throw new SynthesisError('espeak-ng did not expose its WebAssembly exports');
    return new Instance(mod, exportsOf, errors);
  }

  private cstr(text: string): number {
    const bytes = new TextEncoder().encode(text + '\0');
    const ptr = this.wasm.malloc(bytes.length);
    new Uint8Array(this.wasm.memory.buffer).set(bytes, ptr);
    return ptr;
  }

  /** Runs espeak-ng's main with `args`; returns its exit status. */
  private main(args: readonly string[]): number {
    const owned = [this.cstr('espeak-ng'), ...args.map((a) => this.cstr(a))];
    const filler = this.cstr('');
    const ptrs = [owned[0]!, ...Array<number>(this.prevArgc - 1).fill(filler), ...owned.slice(1)];
    const argv = this.wasm.malloc((ptrs.length + 1) * 4);
    const heap = new Uint32Array(this.wasm.memory.buffer);
    ptrs.forEach((p, i) => (heap[(argv >> 2) + i] = p));
    heap[(argv >> 2) + ptrs.length] = 0;
    this.calls++;
    try {
      return this.wasm.__main_argc_argv(ptrs.length, argv);
    } catch (e) {
      // an exit() inside espeak-ng arrives as a thrown ExitStatus; even exit(0) half-way through
      // counts as a failure, since the clip may not have been finished
      const status = (e as { status?: unknown }).status;
      if (typeof status === 'number') return status === 0 ? -1 : status;
      throw e;
    } finally {
      this.prevArgc = ptrs.length;
      for (const p of owned) this.wasm.free(p);
      this.wasm.free(filler);
      this.wasm.free(argv);
    }
  }

  synthesize(text: string, voice: string, opts: SpeakOptions = {}): { sampleRate: number; samples: Int16Array } {
    const { FS } = this.mod;
    // espeak-ng quietly ignores an unknown variant; a persona must not lose its voice unnoticed
    const variant = voice.split('+')[1];
    if (variant && !FS.analyzePath(`${DATA_DIR}/voices/!v/${variant}`).exists) {
      throw new VoiceMissingError(`voice variant "${variant}" is not in this espeak-ng build`);
    }
    this.errors.length = 0;
    FS.writeFile('/clip.txt', text);
    if (FS.analyzePath('/clip.wav').exists) FS.unlink('/clip.wav');
    const pitch = opts.pitch === undefined ? [] : ['-p', String(Math.round(opts.pitch))];
    const wpm = String(Math.round(opts.wpm ?? SPEECH_RATE_WPM));
    const status = this.main(['-b', '1', '-v', voice, '-s', wpm, ...pitch, '-w', '/clip.wav', '-f', '/clip.txt']);
    const said = this.errors.filter((l) => !/keepRuntimeAlive/.test(l)).join(' ').trim();
    if (status !== 0 && /voice does not exist/i.test(said)) throw new VoiceMissingError(`voice "${voice}" is not in this espeak-ng build`);
    if (status !== 0) throw new SynthesisError(`espeak-ng exited with status ${status}${said ? `: ${said}` : ''}`);
    if (!FS.analyzePath('/clip.wav').exists) throw new SynthesisError(`espeak-ng wrote no file${said ? `: ${said}` : ''}`);
    const bytes = FS.readFile('/clip.wav');
    FS.unlink('/clip.wav');
    return readMono16(bytes);
  }
}

/**
 * Voices to try, in order, for `voice` when it is missing from the build: the voice itself, the
 * language voice without the persona variant, then a near relative of the language.
 */
export function voiceCandidates(voice: string): string[] {
  const [base = voice, variant] = voice.split('+');
  const related: Record<string, string[]> = { 'en-us': ['en'], 'fr-fr': ['fr'], cmn: ['zh'], id: ['ms'] };
  return [...new Set([voice, ...(variant ? [base] : []), ...(related[base] ?? [])])];
}

/** A synthesizer that keeps one espeak-ng instance alive across calls. */
export class EspeakEngine {
  private instance: Instance | null = null;

  /** Mono 16-bit samples of `text` spoken with `voice` (e.g. "id", "fr-fr+f4"). Throws SynthesisError. */
  async synthesize(text: string, voice: string, opts: SpeakOptions = {}): Promise<{ sampleRate: number; samples: Int16Array }> {
    if (!text.trim()) throw new SynthesisError('empty text');
    if (!this.instance || this.instance.calls >= CALLS_PER_INSTANCE) this.instance = await Instance.create();
    let result: { sampleRate: number; samples: Int16Array };
    try {
      result = this.instance.synthesize(text, voice, opts);
    } catch (e) {
      this.instance = null; // never reuse an instance that failed half-way
      if (e instanceof SynthesisError) throw e;
      throw new SynthesisError(`espeak-ng failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    let peak = 0;
    for (const s of result.samples) peak = Math.max(peak, Math.abs(s));
    if (result.samples.length === 0 || peak < SILENCE_PEAK) {
      throw new SynthesisError(`espeak-ng voiced nothing for this text with voice "${voice}"`);
    }
    return result;
  }
}
