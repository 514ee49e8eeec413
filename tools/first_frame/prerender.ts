// The first frame of a new learner, drawn at build time: the first screen's own templates, bundled for
// Node, drawn to markup (with the markers by which the page's script takes it over) in a worker thread,
// and the markup put into the page.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { build, type PluginOption, type Rolldown } from 'vite';
import { FIRST_FRAME_SHEET_ATTR as SHEET_ATTR } from '../../src/shell/first_frame_marks';
import { criticalCss } from './critical_css';
import type { FirstFrame, FirstFrameParts } from './ssr_entry';

export type { FirstFrame, FirstFrameParts };

type BundleTarget = 'node' | 'browser-script';

/**
 * Bundles `entry` into one file: for Node (an ES module that imports its packages from the project's
 * node_modules) or as a classic script for the browser (everything in it, minified).
 */
export async function bundle(root: string, entry: string, plugins: PluginOption[], target: BundleTarget, define: Record<string, string> = {}): Promise<string> {
  const forNode = target === 'node';
  const out = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    plugins,
    define,
    build: {
      write: false,
      target: forNode ? 'node20' : 'es2022',
      minify: !forNode,
      modulePreload: false,
      ...(forNode ? { ssr: path.resolve(root, entry) } : {}),
      rolldownOptions: {
        ...(forNode ? {} : { input: path.resolve(root, entry) }),
        output: forNode ? { format: 'es', codeSplitting: false } : { format: 'iife' },
      },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.isEntry);
  if (!chunk) throw new Error(`no bundle for ${entry}`);
  return chunk.code;
}

/** Runs the bundled module in a worker thread (its own globals and module cache) and draws the frame. */
function drawInWorker(moduleFile: string): Promise<FirstFrame> {
  const source = `
    const { parentPort, workerData } = require('node:worker_threads');
    import(workerData.moduleUrl)
      .then(({ drawFirstFrame }) => parentPort.postMessage({ frame: drawFirstFrame() }))
      .catch((err) => parentPort.postMessage({ error: String((err && err.stack) || err) }));
  `;
  return new Promise((resolve, reject) => {
    const worker = new Worker(source, { eval: true, workerData: { moduleUrl: pathToFileURL(moduleFile).href } });
    worker.once('message', (m: { frame?: FirstFrame; error?: string }) => {
      void worker.terminate();
      if (m.frame) resolve(m.frame);
      else reject(new Error(`the first frame could not be drawn: ${m.error}`));
    });
    worker.once('error', reject);
  });
}

/** Draws the first frame of a new learner from the sources under `root`. */
export async function renderFirstFrame(root: string, plugins: PluginOption[]): Promise<FirstFrame> {
  const code = await bundle(root, 'tools/first_frame/ssr_entry.ts', plugins, 'node');
  // inside the project, so that the bundle's package imports resolve
  const dir = path.join(root, 'node_modules', '.cache', 'lintara-first-frame');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `draw-${process.pid}-${Date.now()}.mjs`);
  fs.writeFileSync(file, code);
  try {
    return await drawInWorker(file);
  } finally {
    fs.rmSync(file, { force: true });
  }
}

/**
 * Markup the head script may put into a page before the app's sheets are in: the line a page shows
 * when the app's script cannot be fetched (see first_frame_guard.ts).
 */
const HEAD_SCRIPT_MARKUP = '<div class="view-error" role="alert"><p></p><button type="button" class="view-retry"></button></div>';

/** The page in each state its first frame may be painted in: as built, stale, and with the failure line. */
function pageStates(page: string, attr: string): string[] {
  return [
    page,
    page.replace(/<html\b/, `<html ${attr}="stale"`),
    page.replace(/(<main\b[^>]*\bid="content"[^>]*>)/, `$1${HEAD_SCRIPT_MARKUP}`),
  ];
}

/**
 * The page with the first frame in it: each part's markup inside its (empty) element, "#app" marked as
 * holding a built frame (by the state it was drawn in), the head script (`guardSource`) first in the head
 * after its character set, each style sheet the page links that `styleSheet` knows in the page itself,
 * and the frame's own element styles after them: the frame then paints once the page is in, with no
 * further request before it. The app's own script is fetched ahead (a module preload) and started by the
 * head script, which names it. The server's policy allows these inline elements by their hashes.
 */
export function withFirstFrame(
  page: string,
  frame: FirstFrame,
  guardSource: string,
  attr: string,
  styleSheet: (href: string) => string | undefined = () => undefined,
): string {
  let out = page;
  for (const [id, markup] of Object.entries(frame.parts)) {
    const empty = new RegExp(`(<(\\w+)\\b[^>]*\\bid="${id}"[^>]*>)(\\s*)(</\\2>)`);
    if (!empty.test(out)) throw new Error(`the page has no empty #${id}`);
    out = out.replace(empty, (_m, open: string, _tag, _ws, close: string) => `${open}${markup}${close}`);
  }
  if (!/<div id="app"/.test(out)) throw new Error('the page has no #app');
  const attrValue = frame.state.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  out = out.replace('<div id="app"', `<div id="app" ${attr}="${attrValue}"`);
  const entries = [...out.matchAll(/<script type="module" crossorigin src="([^"]+)"><\/script>/g)];
  if (entries.length !== 1) throw new Error(`the page has ${entries.length} module scripts, not one`);
  const [tag, entry] = entries[0]!;
  out = out.replace(tag, `<link rel="modulepreload" crossorigin href="${entry}">`);
  // the element's text is the sheet as it stands: its hash is what the policy names
  const styleElement = (css: string, what: string, attrs = '') => {
    if (/<\/style/i.test(css)) throw new Error(`${what} cannot stand inside a <style> element`);
    return `<style${attrs}>${css}</style>`;
  };
  const states = pageStates(out, attr);
  out = out.replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g, (link, href: string) => {
    const css = styleSheet(href);
    if (css === undefined) return link;
    // the whole sheet is refused as its part would be: what it holds is linked later all the same
    styleElement(css, href);
    return styleElement(criticalCss(css, states), href, ` ${SHEET_ATTR}="${href.replace(/"/g, '&quot;')}"`);
  });
  // after the page's sheets, so that they win over the sheets' rules, as the styles set on the elements do
  if (frame.rules) out = out.replace('</head>', `${styleElement(frame.rules, 'the frame\'s element styles')}</head>`);
  if (/<\/script|<!--/i.test(guardSource)) throw new Error('the head script cannot stand inside a <script> element');
  const script = `<script data-entry="${entry}">${guardSource}</script>`;
  // after the page's character set (which must stand within its first bytes), before everything else
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(out);
  if (charset) return out.replace(charset[0], `${charset[0]}\n    ${script}`);
  return out.replace(/<head>(\s*)/, (m) => `${m}${script}\n    `);
}
