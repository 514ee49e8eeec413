// A clip-rendering worker thread: one espeak-ng instance, one clip at a time, as the pool sends them.
import { stat } from 'node:fs/promises';
import { parentPort, workerData } from 'node:worker_threads';
import { EspeakEngine, VoiceMissingError, useEspeakWasmModule, voiceCandidates } from './espeak_engine';
import { sha256, writeAtomic } from './output_store';
import { STANDIN_SOFTWARE, encodeWav } from './wav';

export interface ClipRequest {
  id: number;
  text: string;
  voice: string;
  /** Absolute path to write. */
  path: string;
}

export type ClipReply =
  | { id: number; ok: true; sha256: string; size: number; mtimeMs: number; durationSec: number; voiceUsed: string }
  | { id: number; ok: false; error: string };

/** What the pool hands each worker at start. */
export interface ClipWorkerData {
  wasm?: WebAssembly.Module;
}

/**
 * Module-level code runs once per thread, so the engine and the set of missing voices below last
 * for the worker's whole life and are shared by its clips.
 */
const start = workerData as ClipWorkerData | undefined;
// This has to come before the first synthesis. Creating an espeak-ng instance asks for the
// compiled module, and without one handed in the thread would compile its own.
if (start?.wasm) useEspeakWasmModule(start.wasm);
const engine = new EspeakEngine();
/**
 * Voices this thread has found absent. Skipping them matters because each miss also makes the
 * engine drop its instance. After "id+f3" fails once, later clips for it start at "id".
 */
const missing = new Set<string>();

async function render(req: ClipRequest): Promise<ClipReply> {
  let lastError = '';
  for (const voice of voiceCandidates(req.voice)) {
    if (missing.has(voice)) continue;
    try {
      const { sampleRate, samples } = await engine.synthesize(req.text, voice);
      const bytes = encodeWav(samples, sampleRate, { ISFT: STANDIN_SOFTWARE });
      await writeAtomic(req.path, bytes);
      const st = await stat(req.path);
      return {
        id: req.id,
        ok: true,
        sha256: sha256(bytes),
        size: st.size,
        mtimeMs: st.mtimeMs,
        durationSec: samples.length / sampleRate,
        voiceUsed: voice,
      };
    } catch (e) {
      if (e instanceof VoiceMissingError) {
        missing.add(voice);
        lastError = e.message;
        continue;
      }
      // Any other failure, such as text that voices nothing or a failed write, ends the clip
      // without trying the next voice.
      return { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }
  // `lastError` is still empty when every candidate was skipped through `missing`, hence the
  // general message.
  return { id: req.id, ok: false, error: lastError || `no voice available for "${req.voice}"` };
}

parentPort?.on('message', (req: ClipRequest) => {
  void render(req).then((reply) => parentPort!.postMessage(reply));
});
