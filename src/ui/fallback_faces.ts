// The faces of what a device may have no font for: the emoji the screens write (a desktop without an
// emoji font would draw them as empty boxes), the Indonesian scripts the tracing studio teaches, and the
// Japanese and Chinese characters of the studio, the vocabulary and the exams.
// The page's font lists name them last, so a face is only asked for characters no face before it has;
// its sources are the system fonts that draw the same characters first, so a device that has one draws
// with it, and only one that has none fetches the app's file. The faces are added once the first frame
// is on the screen and loaded when the page is idle, not when first needed: the text whose layout
// started a face's load keeps the box it fell back to after the face has arrived (the first bootcamp
// card's ⏱️, the studio's first Javanese letter), so the faces should be there before a screen needs
// them. The Japanese and Chinese faces join the page's fonts only once loaded, both in one task, so
// no layout starts their load and the page is laid out again once for them. The worker precaches the
// files anyway, so loading them ahead costs no extra transfer.
import faces, { type FallbackFaceFile } from 'virtual:fallback-faces';
import { logWarn } from '../platform/log';

/** The faces' sources for a page at `base`: the system fonts, then the app's file. */
export function faceSources(face: Pick<FallbackFaceFile, 'locals' | 'href'>, base: string): string {
  const own = new URL(face.href, base).href;
  return [...face.locals.map((name) => `local("${name}")`), `url("${own}") format("woff2")`].join(', ');
}

const added = new WeakMap<Document, Map<readonly FallbackFaceFile[], FontFace[]>>();

/** The faces of `files` for `doc`, not yet among its fonts; null in a browser without the font loading interface. */
function facesOf(doc: Document, files: readonly FallbackFaceFile[]): FontFace[] | null {
  const FontFaceCtor = doc.defaultView?.FontFace;
  if (typeof FontFaceCtor !== 'function' || !doc.fonts) return null;
  return files.map((f) => new FontFaceCtor(f.family, faceSources(f, doc.baseURI), { unicodeRange: f.unicodeRange, display: 'swap' }));
}

/** Loads one face; a failure is only logged. Answers whether it loaded. */
function loadFace(face: FontFace, file: FallbackFaceFile | undefined): Promise<boolean> {
  return face.load().then(
    () => true,
    (err: unknown) => (logWarn(`the face "${file?.family ?? ''}" could not be loaded`, err), false),
  );
}

/**
 * Adds the fallback faces to `doc`'s fonts, once for each list, and gives them with their files'
 * entries; a browser without the font loading interface is left as it is.
 */
export function addFallbackFaces(doc: Document = document, files: readonly FallbackFaceFile[] = faces): FontFace[] {
  let lists = added.get(doc);
  let list = lists?.get(files);
  if (!list) {
    const made = facesOf(doc, files);
    if (!made) return [];
    for (const face of made) doc.fonts.add(face);
    if (!lists) added.set(doc, (lists = new Map()));
    lists.set(files, (list = made));
  }
  return list;
}

function loadAll(doc: Document, files: readonly FallbackFaceFile[]): void {
  addFallbackFaces(doc, files).forEach((face, i) => void loadFace(face, files[i]));
}

/**
 * Loads the faces of `files` before they join `doc`'s fonts, and adds those that loaded all in one
 * task: the browser lays out again all the text that names a face once a face joins or finishes
 * loading, so faces that come in together cost the page one such layout, not one each.
 */
function loadThenAdd(doc: Document, files: readonly FallbackFaceFile[]): void {
  const list = facesOf(doc, files);
  if (!list) return;
  void Promise.all(list.map((face, i) => loadFace(face, files[i]))).then((loaded) => list.forEach((face, i) => loaded[i] && doc.fonts.add(face)));
}

/** The Japanese and Chinese faces' list: a module of its own, so the first frame never carries it. */
const cjkFaces = (): Promise<readonly FallbackFaceFile[]> => import('virtual:cjk-faces').then((m) => m.default);

/**
 * Loads the fallback faces (a system font where the device has one) once the page has loaded, so they
 * never hold its load event up, and then, when the page is idle, fetches the list of the Japanese and
 * Chinese faces, loads those and adds them together once loaded; a failure is only logged.
 */
export function loadFallbackFaces(
  doc: Document = document,
  files: readonly FallbackFaceFile[] = faces,
  later: () => Promise<readonly FallbackFaceFile[]> = cjkFaces,
): void {
  const win = doc.defaultView;
  const whenIdle = (fn: () => void): void => {
    if (typeof win?.requestIdleCallback === 'function') win.requestIdleCallback(fn, { timeout: 2000 });
    else if (typeof win?.setTimeout === 'function') win.setTimeout(fn, 0);
  };
  const load = () => {
    loadAll(doc, files);
    whenIdle(() => {
      later().then(
        (list) => loadThenAdd(doc, list),
        (err: unknown) => logWarn('the Japanese and Chinese faces could not be listed', err),
      );
    });
  };
  if (doc.readyState === 'complete') load();
  else win?.addEventListener('load', load, { once: true });
}
