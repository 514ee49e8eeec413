// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { html, render } from 'lit-html';
import { pictograph, pictographText } from './pictograph';

/**
 * Returns a detached div, so both possible results of `pictograph`, a template or a plain string,
 * can be examined as DOM.
 */
function drawn(value: unknown): HTMLElement {
  const host = document.createElement('div');
  render(html`${value}`, host);
  return host;
}

describe('pictograph', () => {
  it('draws a use of the sprite and keeps the emoji as hidden text', () => {
    const host = drawn(html`${pictograph('🔥')} <b>6</b>`);
    const svg = host.querySelector('svg.pict')!;
    expect(svg.getAttribute('aria-label')).toBe('🔥');
    expect(svg.querySelector('use')!.getAttribute('href')).toBe('#pict-1f525');
    expect(host.querySelector('span[hidden]')!.textContent).toBe('🔥');
    // An `aria-label` adds nothing to `textContent`, so the emoji counts once, through its hidden
    // span.
    expect(host.textContent!.replace(/\s+/g, ' ').trim()).toBe('🔥 6');
  });

  it('leaves an emoji without a drawing as text', () => {
    expect(pictograph('🦉')).toBe('🦉');
  });

  it.each([
    ['☁️ Synced', ['pict-2601'], '☁️ Synced'],
    ['🇮🇩', ['pict-1f1ee-1f1e9'], '🇮🇩'],
    ['Kata 🦉 dan 🔥!', ['pict-1f525'], 'Kata 🦉 dan 🔥!'],
    ['tanpa gambar', [], 'tanpa gambar'],
  ])('pictographText(%j)', (text, uses, content) => {
    // The owl matches the emoji pattern but has no symbol, so it stays inside the surrounding text
    // slice. Hidden spans supply the drawn emoji, which is why the content must equal the input
    // exactly.
    const host = drawn(pictographText(text));
    expect([...host.querySelectorAll('use')].map((u) => u.getAttribute('href')!.slice(1))).toEqual(uses);
    expect(host.textContent).toBe(content);
  });
});
