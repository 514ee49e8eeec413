// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFirstFrame } from '../../tools/first_frame/prerender';
import { FIRST_FRAME_ATTR } from './first_frame_marks';
import { guardFirstFrame } from './first_frame_guard';
import { takeOverFirstFrame } from './first_screen';

/**
 * The three strings hold five buttons, which drawLive numbers in document order: the picker is 0,
 * the two path nodes 1 and 2, the navigation items 3 and 4.
 */
const BARS = '<button id="picker" type="button">Inggris</button><span class="badge">⚡ 0</span>';
/**
 * The first node wraps its icon in a span, so a tap can land on an element that is not itself a
 * button.
 */
const PATH = '<section><div class="step"><button class="node" type="button"><span class="icon">★</span></button></div><div class="step"><button class="node" type="button">L2</button></div></section>';
const NAV = '<button class="nav-item" type="button">Belajar</button><button class="nav-item" type="button">Bootcamp</button>';

/** The page as built: the frame in "#app", marked. */
function mountBuiltFrame(): void {
  // This mark sits on the root element, outside the body, so replacing the body's markup would
  // leave a "stale" from an earlier test in place.
  document.documentElement.removeAttribute(FIRST_FRAME_ATTR);
  document.body.innerHTML = `<div id="app" ${FIRST_FRAME_ATTR}><header id="topBar">${BARS}</header><main id="content">${PATH}</main><nav id="bottomNav">${NAV}</nav></div>`;
}

/** What the start-up script draws: the same screen, live (its buttons count their clicks). */
function drawLive(clicks: string[]): void {
  // Assigning markup creates new elements even though the text is the same, so a tap held on an
  // old element has to be matched to its new counterpart.
  document.getElementById('topBar')!.innerHTML = BARS;
  document.getElementById('content')!.innerHTML = PATH;
  document.getElementById('bottomNav')!.innerHTML = NAV;
  document.querySelectorAll('button').forEach((b, i) => b.addEventListener('click', () => clicks.push(`${i}:${b.textContent}`)));
}

describe('the built first frame and the start-up script', () => {
  // The guard calls a frame stale as soon as the store holds one entry, so each test must start
  // with an empty store.
  beforeEach(() => {
    localStorage.clear();
    delete window.lintaraFirstFrame;
  });
  // The guard listens on the window, which outlives the body. Left in place, it would also hold
  // the clicks of the next test that mounts a marked frame.
  afterEach(() => window.lintaraFirstFrame?.release());

  // markup that does not fit the drawing (as here, or drawn in another state) is drawn anew; the taps
  // and the focus find their elements by place
  it('holds taps on the built frame and carries them, and the focus, over to the live drawing', () => {
    mountBuiltFrame();
    // Called without an entry, the guard only holds taps: it waits for no paint, links no sheet
    // and starts no script.
    guardFirstFrame(window);
    // Stands for any handler further in. The guard listens on the window in the capture phase and
    // stops the event there, so this listener must not hear the early taps.
    const early = vi.fn();
    document.addEventListener('click', early);
    // The guard notes the event's target, here the span inside the button, not the button.
    (document.querySelector('#content .node .icon') as HTMLElement).click();
    (document.querySelectorAll('#bottomNav .nav-item')[1] as HTMLElement).click();
    // Focus is no click, so the guard does not record it; the takeover has to read it from the
    // page.
    (document.getElementById('picker') as HTMLElement).focus();
    expect(early).not.toHaveBeenCalled();

    // Taking over has two steps: this call clears the built frame and its mark, and the function
    // it returns must wait until the live elements exist.
    const handOver = takeOverFirstFrame();
    expect(document.getElementById('content')!.childElementCount).toBe(0);
    expect(document.getElementById('app')!.hasAttribute(FIRST_FRAME_ATTR)).toBe(false);
    const clicks: string[] = [];
    drawLive(clicks);
    // The held taps come out as buttons 1 and 4: the icon's node follows the picker, and Bootcamp
    // is the last of the five.
    handOver();
    // the icon's tap reaches its button; the order is kept
    expect(clicks).toEqual(['1:★', '4:Bootcamp']);
    // The picker is looked up again because drawLive replaced the one focused earlier, so the
    // focus has moved to a new element.
    expect(document.activeElement).toBe(document.getElementById('picker'));
    // released: taps now go where they are aimed
    (document.getElementById('picker') as HTMLElement).click();
    expect(clicks).toEqual(['1:★', '4:Bootcamp', '0:Inggris']);
    // The document is shared by the tests in this file, so the listener would otherwise stay on
    // it.
    document.removeEventListener('click', early);
  });

  it('marks the frame stale for a store with a learner in it, and then carries nothing over', () => {
    // One entry of any kind is enough, but it must be stored before the guard runs, which reads
    // the store's length just once.
    localStorage.setItem('active_lang', 'de');
    mountBuiltFrame();
    guardFirstFrame(window);
    expect(document.documentElement.getAttribute(FIRST_FRAME_ATTR)).toBe('stale');
    // The takeover must also clear the mark on the root, since the style sheet hides the app while
    // it says "stale".
    const handOver = takeOverFirstFrame();
    expect(document.documentElement.hasAttribute(FIRST_FRAME_ATTR)).toBe(false);
    const clicks: string[] = [];
    drawLive(clicks);
    handOver();
    expect(clicks).toEqual([]);
  });

  it('leaves a page without a built frame alone', () => {
    document.body.innerHTML = '<div id="app"><header id="topBar"><span>kept</span></header><main id="content"></main><nav id="bottomNav"></nav></div>';
    // Calls both steps, the takeover and the function it returns; without the mark on "#app"
    // neither may empty the bars.
    takeOverFirstFrame()();
    expect(document.getElementById('topBar')!.textContent).toBe('kept');
  });

  it('starts the app script named on its tag once the page is parsed', () => {
    mountBuiltFrame();
    // Makes the frame stale, so the guard skips the wait for a paint and the script is started
    // within the call itself.
    localStorage.setItem('active_lang', 'de');
    // kept, not loaded
    const appended: Node[] = [];
    // Catches the script before it enters the document, where the environment would try to load
    // it. The cast is needed because `append` also accepts strings.
    const append = vi.spyOn(document.head, 'append').mockImplementation((...nodes) => void appended.push(...(nodes as Node[])));
    // The head has no style element naming a whole sheet, so the start follows directly, and the
    // spy can be removed on the next line.
    guardFirstFrame(window, './assets/index-abc.js');
    append.mockRestore();
    // parsed already, and a stale frame waits for no paint
    expect(appended).toHaveLength(1);
    const started = appended[0] as HTMLScriptElement;
    // The attribute is read rather than the `src` property, which would give the address resolved
    // against the page.
    expect([started.type, started.getAttribute('src'), started.crossOrigin]).toEqual(['module', './assets/index-abc.js', '']);
  });

  // Both outcomes count as settled, so a sheet that fails delays the app no longer than one that
  // loads.
  it.each(['load', 'error'])('links the whole sheets after their parts and starts the app script once they %s', (outcome) => {
    mountBuiltFrame();
    localStorage.setItem('active_lang', 'de');
    // Two of the three style elements name a whole sheet, so the guard waits for two links; the
    // third is there to check the order.
    document.head.innerHTML = '<style data-sheet="./assets/a.css">.a{}</style><style data-sheet="./assets/b.css">.b{}</style><style>.frame{}</style>';
    const appended: Node[] = [];
    // Only the script goes through the head's `append`; the links are inserted with `after` and
    // really enter the page.
    const append = vi.spyOn(document.head, 'append').mockImplementation((...nodes) => void appended.push(...(nodes as Node[])));
    // the test environment loads no sheet (it fails each at once): its outcomes are held back, ours pass
    let held = true;
    // An error event on a link does not bubble, but the capture phase still passes the document,
    // so it can be stopped here before the link's own listener hears it.
    const hold = (e: Event) => void (held && e.target instanceof HTMLLinkElement && e.stopPropagation());
    document.addEventListener('error', hold, true);
    try {
      guardFirstFrame(window, './assets/index-abc.js');
      // From here on events pass, which the "error" case needs for the ones it dispatches itself.
      held = false;
      // each whole sheet right after its part, before the frame's own element styles
      expect([...document.head.children].map((e) => e.getAttribute('href') ?? e.textContent)).toEqual(['.a{}', './assets/a.css', '.b{}', './assets/b.css', '.frame{}']);
      const links = [...document.head.querySelectorAll('link')];
      links[0]!.dispatchEvent(new Event(outcome));
      // Settles the first link a second time. Counted twice, it would take the two awaited sheets
      // to zero and start the script while the second is still outstanding.
      links[0]!.dispatchEvent(new Event(outcome));
      expect(appended).toHaveLength(0);
      links[1]!.dispatchEvent(new Event(outcome));
      expect(appended.map((n) => (n as HTMLScriptElement).getAttribute('src'))).toEqual(['./assets/index-abc.js']);
    } finally {
      document.removeEventListener('error', hold, true);
      append.mockRestore();
      // Removes the style parts and links, which a later guard call in this document would
      // otherwise wait for.
      document.head.replaceChildren();
    }
  });
});

describe('the page as built', () => {
  // Names one module script and two style sheets, of which `sheets` knows only the first, so both
  // treatments of a sheet can be checked on one page.
  const page = `<!doctype html><html><head>
    <meta charset="UTF-8" />
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-abc.css">
    <link rel="stylesheet" crossorigin href="./assets/other.css">
  </head><body><div id="app">
      <header id="topBar" class="top-bar"></header>
      <main id="content" class="content" tabindex="-1"></main>
      <nav id="bottomNav" class="bottom-nav" aria-label="Navigasi utama"></nav>
    </div></body></html>`;
  const parts = { topBar: '<b>bar</b>', content: '<p>path</p>', bottomNav: '<i>nav</i>' };
  const frame = (state: string, rules = '') => ({ parts, rules, state });
  // The `.lesson` rule matches nothing in the frame and is expected to be dropped. The stale rule
  // and `.view-retry` match nothing yet either, but must stay for what the head script may do.
  const sheets = (href: string) =>
    href === './assets/index-abc.css' ? '.top-bar{color:red}.lesson{color:blue}html[data-first-frame=stale] #app{visibility:hidden}.view-retry{margin:0}' : undefined;

  it('carries the frame, its style sheet, the head script naming the app script, and a preload of that script', () => {
    // The state holds quotes and an ampersand, which have to be escaped in an attribute; reading
    // it back through a parser shows that it survives.
    const out = withFirstFrame(page, frame('["learn","a&b"]', '[data-s="0"] { color: blue }'), 'window.guarded = 1;', FIRST_FRAME_ATTR, sheets);
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.getElementById('topBar')!.innerHTML).toBe('<b>bar</b>');
    expect(doc.getElementById('content')!.outerHTML).toBe('<main id="content" class="content" tabindex="-1"><p>path</p></main>');
    expect(doc.getElementById('bottomNav')!.innerHTML).toBe('<i>nav</i>');
    expect(doc.getElementById('app')!.getAttribute(FIRST_FRAME_ATTR)).toBe('["learn","a&b"]');
    // The charset declaration stays first, since a browser looks for it only near the start of the
    // page.
    expect(doc.head.firstElementChild!.outerHTML).toBe('<meta charset="UTF-8">');
    const head = doc.head.firstElementChild!.nextElementSibling as HTMLScriptElement;
    // The head script stands inline, without a fetch of its own, and reads the app script's
    // address from `data-entry`.
    expect([head.hasAttribute('src'), head.textContent, head.dataset.entry]).toEqual([false, 'window.guarded = 1;', './assets/index-abc.js']);
    // A module script left in the page would start the app without waiting for the guard, which
    // adds that script itself.
    expect(doc.querySelectorAll('script[type="module"]')).toHaveLength(0);
    expect(doc.querySelector('link[rel="modulepreload"]')!.getAttribute('href')).toBe('./assets/index-abc.js');
    // of the sheet it knows, the rules the frame may use are in the page (in the states the head script
    // may put it in: stale, or with the failure line), naming the whole sheet; the frame's element
    // styles after them; a sheet it does not know stays a link
    expect([...doc.querySelectorAll('style')].map((s) => [s.textContent, s.dataset.sheet])).toEqual([
      ['.top-bar{color:red}html[data-first-frame=stale] #app{visibility:hidden}.view-retry{margin:0}', './assets/index-abc.css'],
      ['[data-s="0"] { color: blue }', undefined],
    ]);
    expect([...doc.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'))).toEqual(['./assets/other.css']);
  });

  it.each([
    ['a part that is not empty', page.replace('<main id="content" class="content" tabindex="-1"></main>', '<main id="content"><p>x</p></main>'), /no empty #content/],
    ['no app script', page.replace(/<script[^]*?<\/script>/, ''), /0 module scripts/],
  ])('refuses a page with %s', (_name, bad, message) => {
    // Each page differs from the good one in a single place, and the message is matched so that a
    // refusal for another reason does not pass.
    expect(() => withFirstFrame(bad, frame('[]'), 'void 0;', FIRST_FRAME_ATTR)).toThrow(message);
  });

  // The HTML parser ends these elements at their closing tag even inside a quoted string. Each row
  // spoils just one of the two inputs, so the refusal can only come from that one.
  it.each([
    ['a head script that would end its element', 'x = "</script>";', () => undefined],
    ['a style sheet that would end its element', 'void 0;', () => 'a::after{content:"</style>"}'],
  ])('refuses %s', (_name, guard, sheet) => {
    expect(() => withFirstFrame(page, frame('[]'), guard, FIRST_FRAME_ATTR, sheet)).toThrow(/cannot stand inside/);
  });
});
