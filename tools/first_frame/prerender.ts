// The first frame of a new learner, drawn at build time: the first screen's own code, bundled for the
// browser, run in a worker thread in a DOM made from the page, and the markup put into the page.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { build, type PluginOption, type Rolldown } from 'vite';
import type { FirstFrame, FirstFrameParts } from './render_entry';

export type { FirstFrame, FirstFrameParts };

/** Bundles `entry` for the browser into one ES module (or a classic script when `iife`). */
export async function bundleForBrowser(root: string, entry: string, plugins: PluginOption[], iife = false, define: Record<string, string> = {}): Promise<string> {
  const out = await build({
    root,
    define,
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    plugins,
    build: {
      write: false,
      target: 'es2022',
      minify: iife,
      modulePreload: false,
      rolldownOptions: {
        input: path.resolve(root, entry),
        output: iife ? { format: 'iife' } : { format: 'es', codeSplitting: false },
        preserveEntrySignatures: iife ? false : 'strict',
      },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.isEntry);
  if (!chunk) throw new Error(`no bundle for ${entry}`);
  return chunk.code;
}

/**
 * Runs the bundled module in a worker: a happy-dom window made from `page` stands for the browser
 * (its properties become the worker's globals, as a browser's are) and its `drawFirstFrame` answers.
 */
function drawInWorker(moduleFile: string, page: string): Promise<FirstFrame> {
  const happyDom = import.meta.resolve('happy-dom');
  const source = `
    const { parentPort, workerData } = require('node:worker_threads');
    (async () => {
      const { Window } = await import(workerData.happyDom);
      const win = new Window({ url: 'http://localhost/', width: 420, height: 860 });
      win.document.write(workerData.page);
      for (const key of Object.getOwnPropertyNames(win)) {
        if (key in globalThis && !['window', 'self', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage'].includes(key)) continue;
        const value = win[key];
        Object.defineProperty(globalThis, key, { configurable: true, writable: true, value: typeof value === 'function' && !/^[A-Z]/.test(key) ? value.bind(win) : value });
      }
      globalThis.window = globalThis.self = win;
      const { drawFirstFrame } = await import(workerData.moduleUrl);
      parentPort.postMessage({ frame: drawFirstFrame() });
    })().catch((err) => parentPort.postMessage({ error: String(err && err.stack || err) }));
  `;
  return new Promise((resolve, reject) => {
    const worker = new Worker(source, { eval: true, workerData: { happyDom, page, moduleUrl: pathToFileURL(moduleFile).href } });
    worker.once('message', (m: { frame?: FirstFrame; error?: string }) => {
      void worker.terminate();
      if (m.frame) resolve(m.frame);
      else reject(new Error(`the first frame could not be drawn: ${m.error}`));
    });
    worker.once('error', reject);
  });
}

/** Draws the first frame of a new learner from the sources under `root`, into the page `page`. */
export async function renderFirstFrame(root: string, page: string, plugins: PluginOption[]): Promise<FirstFrame> {
  const code = await bundleForBrowser(root, 'tools/first_frame/render_entry.ts', plugins);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-first-frame-'));
  try {
    const file = path.join(dir, 'render.mjs');
    fs.writeFileSync(file, code);
    return await drawInWorker(file, page);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The page with the first frame in it: each part's markup inside its (empty) element, "#app" marked as
 * holding a built frame, and the head script first in the head. The app's own script is fetched ahead
 * (a module preload) and started by the head script, which names it.
 */
export function withFirstFrame(page: string, parts: FirstFrameParts, guardScript: string, attr: string): string {
  let out = page;
  for (const [id, markup] of Object.entries(parts)) {
    const empty = new RegExp(`(<(\\w+)\\b[^>]*\\bid="${id}"[^>]*>)(\\s*)(</\\2>)`);
    if (!empty.test(out)) throw new Error(`the page has no empty #${id}`);
    out = out.replace(empty, (_m, open: string, _tag, _ws, close: string) => `${open}${markup}${close}`);
  }
  if (!/<div id="app"/.test(out)) throw new Error('the page has no #app');
  out = out.replace('<div id="app"', `<div id="app" ${attr}`);
  const entries = [...out.matchAll(/<script type="module" crossorigin src="([^"]+)"><\/script>/g)];
  if (entries.length !== 1) throw new Error(`the page has ${entries.length} module scripts, not one`);
  const [tag, entry] = entries[0]!;
  out = out.replace(tag, `<link rel="modulepreload" crossorigin href="${entry}">`);
  return out.replace(/<head>(\s*)/, (m) => `${m}<script src="${guardScript}" data-entry="${entry}"></script>\n    `);
}
