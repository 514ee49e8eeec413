// Text is text: no code of the app turns a string into markup. Content and learner input reach the
// page only through lit-html's text bindings and DOM text, so none of the ways that parse a string as
// HTML may appear in the app's sources (its tests and mocks may build fixtures as they like).
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.join(import.meta.dirname, '..', 'src');
/** Every way a script hands a browser a string to parse as markup. */
const MARKUP_SINKS = /\b(innerHTML|outerHTML|insertAdjacentHTML|unsafeHTML|unsafeSVG|unsafeMathML|createContextualFragment|setHTMLUnsafe|parseHTMLUnsafe|srcdoc)\b|\bdocument\s*\.\s*write(?:ln)?\s*\(/;

function appSources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__mocks__') out.push(...appSources(full));
    } else if (/\.(ts|js)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

describe('text is text', () => {
  it('finds the app\'s sources', () => {
    const files = appSources(SRC).map((f) => path.relative(SRC, f).split(path.sep).join('/'));
    expect(files).toEqual(expect.arrayContaining(['main.ts', 'engines/similarity.ts', 'platform/store.ts']));
  });

  it('no source of the app hands a string to the browser as markup', () => {
    const found: string[] = [];
    for (const file of appSources(SRC)) {
      fs.readFileSync(file, 'utf8').split('\n').forEach((line, i) => {
        if (MARKUP_SINKS.test(line)) found.push(`${path.relative(SRC, file)}:${i + 1}: ${line.trim()}`);
      });
    }
    expect(found).toEqual([]);
  });

  it.each([
    ['el.innerHTML = text;', true],
    ["el.insertAdjacentHTML('beforeend', t)", true],
    ['html`${unsafeHTML(t)}`', true],
    ['document.write(t)', true],
    ['el.textContent = text;', false],
    ['html`<p>${text}</p>`', false],
  ])('the search knows %j: %s', (line, sink) => {
    expect(MARKUP_SINKS.test(line)).toBe(sink);
  });
});
