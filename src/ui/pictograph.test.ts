// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { html, render } from 'lit-html';
import { addLaterPictographs, pictograph, pictographText } from './pictograph';

/**
 * Takes a plain string as well as a template, since the functions under test answer with either.
 * The host is never attached to the page.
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
    // The hidden span counts towards `textContent` while the label does not, so the emoji appears
    // exactly once.
    expect(host.textContent!.replace(/\s+/g, ' ').trim()).toBe('🔥 6');
  });

  it('leaves an emoji without a drawing as text', () => {
    expect(pictograph('🦉')).toBe('🦉');
  });

  // Each row gives the text, the symbol ids expected in order, and the text content. The cloud's
  // id leaves out its variation selector, though the text keeps it, and a flag's two regional
  // indicators make one symbol. The owl matches as an emoji but has no drawing, so it stays inside
  // the plain text before the flame.
  it.each([
    ['☁️ Synced', ['pict-2601'], '☁️ Synced'],
    ['🇮🇩', ['pict-1f1ee-1f1e9'], '🇮🇩'],
    ['Kata 🦉 dan 🔥!', ['pict-1f525'], 'Kata 🦉 dan 🔥!'],
    ['tanpa gambar', [], 'tanpa gambar'],
  ])('pictographText(%j)', (text, uses, content) => {
    const host = drawn(pictographText(text));
    expect([...host.querySelectorAll('use')].map((u) => u.getAttribute('href')!.slice(1))).toEqual(uses);
    // Equal to the input, so no stretch between, before or after the drawings is lost or doubled.
    expect(host.textContent).toBe(content);
  });
});

describe('the symbols the page as built leaves out', () => {
  const later = '<symbol id="pict-1f3e1" viewBox="0 0 32 32"><path d="M0 0h32v32z"/></symbol><symbol id="pict-1f4bc" viewBox="0 0 32 32"><circle r="4"/></symbol>';

  it('are added to the sprite once, as SVG, beside the symbols it carries', () => {
    document.body.innerHTML = '<svg id="pictographs"><symbol id="pict-1f525" viewBox="0 0 32 32"></symbol></svg>';
    addLaterPictographs(document, later);
    // The first symbol's id is now in the document, which is what makes the second call return
    // early.
    addLaterPictographs(document, later);
    const sprite = document.getElementById('pictographs')!;
    expect([...sprite.children].map((c) => c.id)).toEqual(['pict-1f525', 'pict-1f3e1', 'pict-1f4bc']);
    // An element of the same name in the HTML namespace would sit in the sprite but draw nothing.
    expect(sprite.querySelector('circle')!.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });

  it('leave a page without a sprite, or a build that leaves none out, as it is', () => {
    document.body.innerHTML = '<p>no sprite</p>';
    addLaterPictographs(document, later);
    expect(document.body.innerHTML).toBe('<p>no sprite</p>');
    document.body.innerHTML = '<svg id="pictographs"></svg>';
    addLaterPictographs(document, '');
    expect(document.getElementById('pictographs')!.childElementCount).toBe(0);
  });
});
