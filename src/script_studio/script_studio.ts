// The script studio, the screen of the "script" tab: a header card with the mastery progress of the
// active writing system, the thirteen system tabs and the character grid; and the practice card
// "scriptStudioModal", where the learner traces a character on a 280 × 280 board and has it scored.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { DEFAULT_SCRIPT_KEY, SCRIPT_STUDIO_DATA, charLabel, scriptSystem, spokenText, type ScriptChar, type ScriptSystem, type ScriptSystemKey } from '../../data/script_studio';
import { showAlert } from '../platform/dialogs';
import { devicePixelRatio } from '../platform/screen';
import { addXP, renderCurrentView } from '../state/frame';
import { playCorrect, playWrong } from '../sound/cues';
import { speakTargetText } from '../sound/speech';
import { cssomStyle } from '../ui/cssom_style';
import { closeLayer, ensureLayer, openLayer } from '../ui/modal';
import { revealResult } from '../ui/reveal';
import { countMastered, isMastered, markMastered } from './mastery';
import { scoreTracing, type BoardPoint } from '../engines/tracing_score';
import { hasStrokeData } from './stroke_data';
import { playStrokeAnimation, prefetchStrokeOrder, quizPassed, startStrokeQuiz, stopStrokeOrder, strokeOrder, QUIZ_PASS_MAX_MISSES } from './stroke_order';
import { BOARD_SIZE, studio, type Banner } from './studio_state';
import './script_studio.css';

export { studio } from './studio_state';

export const SCRIPT_STUDIO_MODAL_ID = 'scriptStudioModal';
/**
 * Used for the award and for both success banners, so the amount shown and the amount added cannot
 * drift apart.
 */
export const STUDIO_XP = 15;

/** The studio's tab labels, in catalogue order. */
export const STUDIO_TAB_LABELS: ReadonlyMap<ScriptSystemKey, string> = new Map<ScriptSystemKey, string>([
  ['ja_hiragana', '🇯🇵 Hiragana (46)'],
  ['ja_katakana', '🇯🇵 Katakana (46)'],
  ['ja_kanji', '🇯🇵 Kanji N5 (20)'],
  ['zh_hanzi', '🇨🇳 Hanzi Bǐshùn (21)'],
  ['ar_hijaiyah', '🇸🇦 Hijaiyah (28)'],
  ['jv_carakan', '🏛️ Jawa Carakan (20)'],
  ['jv_sandhangan', '🏛️ Sandhangan (8)'],
  ['bug_lontara', '⛵ Bugis Lontara (23)'],
  ['bug_anaksure', "⛵ Anak Sure' (5)"],
  ['su_swara', '🍃 Sunda Swara (7)'],
  ['su_ngalagena', '🍃 Sunda Ngalagena (18)'],
  ['su_rarangken', '🍃 Sunda Rarangken (9)'],
  ['latin_diacritics', '🇩🇪/🇫🇷 Latin Diakritik (8)'],
]);

/**
 * The picked swatch is found by comparing these strings with `studio.studioPenColor`, so a colour
 * stored in another spelling, such as lower case, would leave no swatch selected.
 */
export const PEN_COLORS: readonly { color: string; name: string }[] = [
  { color: '#58CC02', name: 'Hijau' },
  { color: '#0F172A', name: 'Hitam' },
  { color: '#1CB0F6', name: 'Biru' },
  { color: '#DC2626', name: 'Merah' },
];

/**
 * Widths are in board units, not screen pixels. `redrawStudioCanvas` scales them with the strokes,
 * so 14 covers 28 backing pixels at a ratio of 2.
 */
export const PEN_WIDTHS: readonly { width: number; label: string }[] = [
  { width: 4, label: 'Tipis' },
  { width: 8, label: 'Sedang' },
  { width: 14, label: 'Kuas' },
];

/** Systems whose characters can have real stroke-order data. */
const STROKE_ORDER_SYSTEMS: ReadonlySet<string> = new Set(['ja_kanji', 'zh_hanzi']);

/**
 * Looked up once as the module loads. The default key has to exist in the catalogue, since this is
 * the fallback for all unknown keys.
 */
const HIRAGANA_SYSTEM = SCRIPT_STUDIO_DATA.get(DEFAULT_SCRIPT_KEY)!;

/** The system drawn for a key: an unknown key is drawn as Hiragana. */
function shownSystem(key: string): ScriptSystem {
  // The fallback affects what is drawn and spoken. Mastery marks are still read and written under
  // the key as given.
  return scriptSystem(key) ?? HIRAGANA_SYSTEM;
}

/**
 * Gives undefined when the index lies outside the shown system, so callers check before they
 * score, speak or animate.
 */
function activeChar(): ScriptChar | undefined {
  return shownSystem(studio.activeStudioScriptKey).chars[studio.activeStudioCharIdx];
}

/** {p} of the progress line: the share of mastered characters, rounded to a whole percent. */
export function masteryPercent(mastered: number, total: number): number {
  // An empty system gives 0 rather than NaN. For example, 23 of 46 gives 50, and 1 of 8 is 12.5
  // and becomes 13.
  return total > 0 ? Math.round((100 * mastered) / total) : 0;
}

// ---------------------------------------------------------------------------------------------
// The tab screen

function charCard(key: string, c: ScriptChar, index: number): TemplateResult {
  // Read from the store on each draw, so a new mark appears at the next redraw without a cache to
  // refresh.
  const done = isMastered(key, index);
  const label = charLabel(c);
  return html`<button type="button" class=${classMap({ 'studio-char': true, mastered: done })} @click=${() => openScriptStudioModal(key, index)}>
    ${done ? html`<span class="studio-char-check" aria-hidden="true">✓</span>` : nothing}
    <span class="studio-char-glyph" lang=${shownSystem(key).bcp47}>${c.char}</span>
    <span class="studio-char-label">${label}</span>${done ? html`<span class="sr-only">, dikuasai</span>` : nothing}
  </button>`;
}

/**
 * Keeps two things apart: `key` selects the marks and the active tab, `sys` supplies the title and
 * characters. With an unknown key the grid shows Hiragana, the count uses that key's own marks,
 * and no tab is active.
 */
function studioScreen(): TemplateResult {
  const key = studio.activeStudioScriptKey;
  const sys = shownSystem(key);
  const n = sys.chars.length;
  const m = countMastered(key, n);
  const p = masteryPercent(m, n);
  return html`<section class="studio" aria-labelledby="studioTitle">
    <header class="studio-header">
      <h2 class="studio-title" id="studioTitle">✍️ Studio Menulis & Kaligrafi Aksara</h2>
      <span class="studio-badge">${sys.flag} ${sys.title}</span>
      <p class="studio-desc">${sys.desc}</p>
      <div class="studio-progress-line">
        <span class="studio-progress-count">Kemahiran Aksara: ${m}/${n} Huruf</span>
        <span class="studio-progress-pct">${p}% Tuntas</span>
      </div>
      <div class="studio-progress-bar" role="progressbar" aria-label="Kemahiran Aksara" aria-valuemin="0" aria-valuemax="100" aria-valuenow=${p}>
        <div class="studio-progress-fill" style=${cssomStyle({ width: `${p}%` })}></div>
      </div>
    </header>
    <div class="studio-tabs" role="tablist" aria-label="Sistem aksara">
      ${[...STUDIO_TAB_LABELS].map(
        ([k, label]) => html`<button
          type="button"
          role="tab"
          class=${classMap({ 'studio-tab': true, active: k === key })}
          aria-selected=${k === key ? 'true' : 'false'}
          @click=${() => switchStudioScript(k)}
        >${label}</button>`,
      )}
    </div>
    <div class="studio-grid">${sys.chars.map((c, i) => charCard(key, c, i))}</div>
  </section>`;
}

/** Draws the studio screen into the content area. */
export function renderScriptStudio(container: HTMLElement): void {
  render(studioScreen(), container);
}

/** Makes a system active and redraws the current tab. */
export function switchStudioScript(key: string): void {
  // The key is stored unchecked, because `shownSystem` deals with unknown ones at drawing time.
  studio.activeStudioScriptKey = key;
  renderCurrentView();
}

// ---------------------------------------------------------------------------------------------
// The practice card

function layer(): HTMLElement {
  return ensureLayer(SCRIPT_STUDIO_MODAL_ID, 'layer layer-dim studio-layer');
}

/**
 * Looked up by id at each use; it is null until the card has been drawn for the first time.
 */
function canvas(): HTMLCanvasElement | null {
  return document.getElementById('studioCanvas') as HTMLCanvasElement | null;
}

function strokeHost(): HTMLElement | null {
  return document.getElementById('studioStrokeOrder');
}

/**
 * The first line gets the heading style only when more lines follow, so a one-line warning stays
 * plain. Each line is a list of runs with an optional bold flag, which lets lit-html insert the
 * words as text and not as markup.
 */
function bannerView(b: Banner | null): TemplateResult | typeof nothing {
  if (!b) return nothing;
  return html`<div class=${`studio-banner tone-${b.tone}`} id="studioResult" role="status">
    ${b.lines.map(
      (line, i) => html`<p class=${i === 0 && b.lines.length > 1 ? 'banner-line banner-main' : 'banner-line'}>${line.map((r) =>
        r.bold ? html`<b>${r.text}</b>` : r.text,
      )}</p>`,
    )}
  </div>`;
}

/**
 * Turns the shared `strokeOrder` state into one line of text at each card draw. In a quiz with 2
 * of 5 strokes done, one mistake and a last miss of "shape", it reads "✍️ Goresan 2/5 • Kesalahan:
 * 1. ✗ Bentuk goresan belum tepat."
 */
function strokeOrderStatus(): string {
  const s = strokeOrder;
  switch (s.mode) {
    case 'loading':
      return 'Memuat data goresan…';
    case 'animating':
      return '🎬 Memutar urutan goresan…';
    case 'animated':
      return `✓ Urutan ${s.total} goresan selesai diputar.`;
    case 'quiz': {
      // Both additions begin with a space and may be empty, so they can be joined straight onto
      // the sentence.
      const miss = s.lastMiss === 'backwards' ? ' ✗ Arah goresan terbalik.' : s.lastMiss === 'shape' ? ' ✗ Bentuk goresan belum tepat.' : '';
      const hint = s.hint ? ' 💡 Ikuti goresan yang disorot biru.' : '';
      return `✍️ Goresan ${s.done}/${s.total} • Kesalahan: ${s.mistakes}.${miss}${hint}`;
    }
    case 'quiz_done':
      return `Kuis selesai: ${s.total} goresan, ${s.mistakes} kesalahan.`;
    case 'unavailable':
      return 'Data goresan tidak tersedia.';
    // Covers the remaining modes, including "off", with an empty status line.
    default:
      return '';
  }
}

/**
 * Builds the card from `studio` and `strokeOrder` without changing either. A missing character
 * still gives a complete card, with an empty glyph, 0 strokes and the system's description in
 * place of the guide.
 */
function cardView(): TemplateResult {
  const sys = shownSystem(studio.activeStudioScriptKey);
  const c = activeChar();
  const glyph = c?.char ?? '';
  const label = c ? charLabel(c) : '';
  // The buttons need a character, a system from the set and packed data for that very glyph. The
  // test uses the key as given, so an unknown key drawn as Hiragana gets no buttons.
  const withStrokeOrder = !!c && STROKE_ORDER_SYSTEMS.has(studio.activeStudioScriptKey) && hasStrokeData(c.char);
  // Every mode except "off" gives the board's place to the stroke-order view, hiding the canvas
  // and the watermark.
  const overlay = strokeOrder.mode !== 'off';
  const ratio = devicePixelRatio();
  // The backing store follows the screen's pixel density: 280 at a ratio of 1.5 gives 420 pixels.
  // Writing a new width or height to a canvas erases it, so a draw after a ratio change has to be
  // followed by a repaint of the strokes.
  const backing = Math.round(BOARD_SIZE * ratio);
  return html`<div class="dialog-box studio-card">
    <div class="dialog-title-row">
      <h2 class="dialog-title studio-card-title" id="studioCardTitle"><span class="studio-card-flag">${sys.flag}</span> ${sys.title}</h2>
      <button type="button" class="round-close" aria-label="Tutup" @click=${() => closeScriptStudioModal()}>✕</button>
    </div>
    <div class="studio-target">
      <div class="studio-target-glyph" id="studioTargetGlyph" lang=${sys.bcp47}>${glyph}</div>
      <div class="studio-target-label" id="studioTargetLabel">${label}${c?.meaning ? ` — ${c.meaning}` : ''}</div>
      <div class="studio-target-strokes" id="studioTargetStrokes">${c?.strokes ?? 0} Goresan Standar</div>
    </div>
    <div class="studio-guide" id="studioGuide">💡 ${c?.guide || sys.desc}</div>
    <div class="studio-board">
      <svg class="studio-grid-lines" viewBox="0 0 280 280" aria-hidden="true">
        <rect class="grid-border" x="1" y="1" width="278" height="278" rx="14" ry="14"></rect>
        <line class="grid-diag" x1="0" y1="0" x2="280" y2="280"></line>
        <line class="grid-diag" x1="280" y1="0" x2="0" y2="280"></line>
        <line class="grid-axis" x1="140" y1="0" x2="140" y2="280"></line>
        <line class="grid-axis" x1="0" y1="140" x2="280" y2="140"></line>
      </svg>
      <div class="studio-watermark" id="studioWatermark" aria-hidden="true" ?hidden=${!studio.studioShowWatermark || overlay}>${glyph}</div>
      <canvas
        id="studioCanvas"
        class="studio-canvas"
        width=${backing}
        height=${backing}
        aria-label=${`Kanvas menulis ${glyph}`}
        ?hidden=${overlay}
      ></canvas>
      <div class="studio-stroke-order" id="studioStrokeOrder" ?hidden=${!overlay}></div>
    </div>
    ${withStrokeOrder
      ? html`<div class="studio-row studio-stroke-row">
          <button type="button" class="btn btn-ghost studio-btn" id="studioAnimateBtn" @click=${() => showStudioStrokeOrder()}>🎬 Lihat Urutan Goresan</button>
          <button type="button" class="btn btn-ghost studio-btn" id="studioQuizBtn" @click=${() => startStudioStrokeQuiz()}>✍️ Kuis Goresan</button>
          ${overlay
            ? html`<button type="button" class="btn btn-ghost studio-btn" id="studioFreeBtn" @click=${() => backToTracing()}>✏️ Kanvas Bebas</button>`
            : nothing}
        </div>
        <p class="studio-stroke-status" id="studioStrokeStatus" role="status">${strokeOrderStatus()}</p>`
      : nothing}
    <div class="studio-row studio-pens">
      <div class="studio-swatches" role="group" aria-label="Warna pena">
        ${PEN_COLORS.map(
          (p) => html`<button
            type="button"
            class=${classMap({ 'studio-swatch': true, picked: studio.studioPenColor === p.color })}
            style=${cssomStyle({ 'background-color': p.color })}
            aria-label=${`Pena ${p.name}`}
            aria-pressed=${studio.studioPenColor === p.color ? 'true' : 'false'}
            data-color=${p.color}
            @click=${() => setStudioPenColor(p.color)}
          ></button>`,
        )}
      </div>
      <div class="studio-widths" role="group" aria-label="Ketebalan pena">
        ${PEN_WIDTHS.map(
          (w) => html`<button
            type="button"
            class=${classMap({ 'studio-width': true, picked: studio.studioPenWidth === w.width })}
            aria-pressed=${studio.studioPenWidth === w.width ? 'true' : 'false'}
            @click=${() => setStudioPenWidth(w.width)}
          >${w.label}</button>`,
        )}
      </div>
    </div>
    <div class="studio-row">
      <button
        type="button"
        class=${classMap({ btn: true, 'btn-ghost': true, 'studio-btn': true, 'watermark-off': !studio.studioShowWatermark })}
        id="studioWatermarkBtn"
        @click=${() => toggleStudioWatermark()}
      >${studio.studioShowWatermark ? '👀 Panduan: AKTIF' : '🧠 Uji Mandiri: TANPA PANDUAN'}</button>
      <button type="button" class="btn btn-ghost studio-btn" id="studioSpeakBtn" @click=${() => speakStudioChar()}>🔊 Lafalkan</button>
    </div>
    <div class="studio-row studio-actions">
      <button type="button" class="btn btn-ghost studio-btn" id="studioUndoBtn" @click=${() => undoStudioStroke()}>↩️ Batal</button>
      <button type="button" class="btn btn-ghost studio-btn" id="studioClearBtn" @click=${() => clearStudioCanvas()}>🗑️ Hapus</button>
      <button type="button" class="btn btn-primary studio-btn studio-evaluate" id="studioEvaluateBtn" @click=${() => evaluateStudioHandwriting()}>✅ Nilai Presisi</button>
    </div>
    ${bannerView(studio.banner)}
    ${studio.showNextButton
      ? html`<button type="button" class="btn btn-primary btn-block" id="studioNextBtn" @click=${() => nextStudioChar()}>LANJUT KE HURUF BERIKUTNYA ➔</button>`
      : nothing}
  </div>`;
}

/**
 * The one place where the card is rendered. It is also handed to the stroke-order functions as a
 * callback, so they can bring the status line and overlay up to date.
 */
function drawCard(): void {
  render(cardView(), layer());
}

/** Opens the practice card on a character of a system. */
export function openScriptStudioModal(key: string, index: number): void {
  // A running animation or quiz is stopped before the active character changes, so it does not
  // carry on over the new one.
  stopStrokeOrder(strokeHost());
  studio.activeStudioScriptKey = key;
  studio.activeStudioCharIdx = index;
  studio.banner = null;
  studio.showNextButton = false;
  // Drawing comes before the steps below because they need its result: the close button takes the
  // first focus, and the canvas must exist before handlers can be attached.
  drawCard();
  const el = layer();
  el.setAttribute('aria-labelledby', 'studioCardTitle');
  // `nextStudioChar` comes through here with the card already visible; the layer is then not
  // opened a second time.
  if (el.hidden) openLayer(el, { onEscape: closeScriptStudioModal, initialFocus: el.querySelector<HTMLElement>('.round-close') });
  if (!studio.studioCanvasInitialized) initStudioCanvas();
  // Empties the tracing left from the previous character, then draws the card again and repaints
  // the board.
  clearStudioCanvas();
  // the stroke data is fetched from the app's own files as the card opens, ready for its buttons
  const c = activeChar();
  // Same condition as for the buttons in `cardView`, so nothing is fetched for a character that
  // cannot use it.
  if (c && STROKE_ORDER_SYSTEMS.has(key) && hasStrokeData(c.char)) prefetchStrokeOrder(c.char);
}

/** Hides the card and redraws the current tab, so new marks show at once. */
export function closeScriptStudioModal(): void {
  stopStrokeOrder(strokeHost());
  // Drops a stroke in progress. With the flag off, the release that arrives later is ignored by
  // `endStroke` and nothing is committed.
  studio.isStudioDrawing = false;
  studio.studioCurrentStroke = [];
  closeLayer(layer());
  renderCurrentView();
}

// ---------------------------------------------------------------------------------------------
// The board

function boardPoint(board: HTMLCanvasElement, e: PointerEvent): BoardPoint {
  // Converts page coordinates to board units whatever size the board has on screen. On a board
  // shown 140 pixels wide, a pointer 70 pixels from its left edge gives x = 70 × 280 / 140 = 140.
  // A measured size of zero falls back to 280, which avoids a division by zero.
  const r = board.getBoundingClientRect();
  const w = r.width || BOARD_SIZE;
  const h = r.height || BOARD_SIZE;
  return { x: ((e.clientX - r.left) * BOARD_SIZE) / w, y: ((e.clientY - r.top) * BOARD_SIZE) / h };
}

/**
 * The edges count as inside, so 0 and 280 are both accepted.
 */
function onBoard(p: BoardPoint): boolean {
  return p.x >= 0 && p.x <= BOARD_SIZE && p.y >= 0 && p.y <= BOARD_SIZE;
}

function endStroke(e: Event): void {
  // This handler listens on the whole document, so releases that do not end a stroke must pass
  // through untouched.
  if (!studio.isStudioDrawing) return;
  if (e.cancelable) e.preventDefault();
  studio.isStudioDrawing = false;
  // A tap without movement has a single point and is dropped, so it neither reaches the scoring
  // nor adds to the stroke count.
  if (studio.studioCurrentStroke.length > 1) studio.studioStrokes.push(studio.studioCurrentStroke);
  // Assigns a new array instead of emptying the old one, which may just have been handed to
  // `studioStrokes`.
  studio.studioCurrentStroke = [];
  redrawStudioCanvas();
}

/** Installs the board's pointer handling (once for the life of the page). Mouse, touch and pen all
 * arrive as pointer events; the board captures the pointer so a release outside it still ends
 * the stroke, and the page itself also watches for the release. */
export function initStudioCanvas(): void {
  if (studio.studioCanvasInitialized) return;
  const board = canvas();
  // Returns before the flag is set, so a call made before the card is drawn can be repeated later.
  if (!board) return;
  // Guards against a second set of listeners, which would add each point twice. One set is enough
  // because lit-html keeps the same canvas element from draw to draw.
  studio.studioCanvasInitialized = true;
  board.addEventListener('pointerdown', (e) => {
    // Ignores further fingers and mouse buttons other than the main one, so a second touch cannot
    // restart the stroke being drawn.
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    e.preventDefault();
    try {
      board.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic or already released pointer cannot be captured; the page still sees the release
    }
    studio.isStudioDrawing = true;
    // The stroke starts with the point of contact, so the first movement already makes a line.
    studio.studioCurrentStroke = [boardPoint(board, e)];
    redrawStudioCanvas();
  });
  board.addEventListener('pointermove', (e) => {
    if (!studio.isStudioDrawing || !e.isPrimary) return;
    e.preventDefault();
    const p = boardPoint(board, e);
    // Points off the board are skipped without ending the stroke. If the pen leaves and comes
    // back, the last point inside and the next one inside are joined by a straight line.
    if (!onBoard(p)) return;
    studio.studioCurrentStroke.push(p);
    redrawStudioCanvas();
  });
  document.addEventListener('pointerup', endStroke);
  // A cancelled pointer is treated like a release: what was drawn so far is kept if it has at
  // least two points.
  document.addEventListener('pointercancel', endStroke);
}

/**
 * Reads the first point without a check, so the list must not be empty; both callers pass at least
 * two points.
 */
function strokePath(ctx: CanvasRenderingContext2D, points: readonly BoardPoint[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0]!.x, points[0]!.y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i]!.x, points[i]!.y);
  ctx.stroke();
}

/** Repaints every stroke in the current pen. */
export function redrawStudioCanvas(): void {
  const board = canvas();
  const ctx = board?.getContext('2d');
  if (!board || !ctx) return;
  // Taken from the canvas itself rather than the screen, so the scale matches the backing size of
  // the last draw: 420 / 280 = 1.5.
  const ratio = board.width / BOARD_SIZE;
  // Clearing is done in raw backing pixels, so the old scale is removed first. `setTransform`
  // replaces the matrix instead of multiplying it, so repeated repaints do not add up.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, board.width, board.height);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  // The pen settings are applied at each repaint because resizing a canvas resets its drawing
  // state.
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = studio.studioPenColor;
  ctx.lineWidth = studio.studioPenWidth;
  for (const s of studio.studioStrokes) if (s.length >= 2) strokePath(ctx, s);
  if (studio.studioCurrentStroke.length > 1) strokePath(ctx, studio.studioCurrentStroke);
}

/** Empties the board and hides the result banner and the next button. */
export function clearStudioCanvas(): void {
  // Comes before the draw because `cardView` reads the stroke-order mode to decide whether the
  // canvas is visible.
  stopStrokeOrder(strokeHost());
  studio.studioStrokes = [];
  studio.studioCurrentStroke = [];
  studio.banner = null;
  studio.showNextButton = false;
  drawCard();
  redrawStudioCanvas();
}

/** Removes the last committed stroke; the result banner stays. */
export function undoStudioStroke(): void {
  // Does nothing to an empty list. The card needs no redraw, since its markup does not depend on
  // the strokes.
  studio.studioStrokes.pop();
  redrawStudioCanvas();
}

/**
 * The card is redrawn to move the selection, and the board is repainted so that strokes already
 * there take the new colour too.
 */
export function setStudioPenColor(color: string): void {
  studio.studioPenColor = color;
  drawCard();
  redrawStudioCanvas();
}

export function setStudioPenWidth(width: number): void {
  studio.studioPenWidth = width;
  drawCard();
  redrawStudioCanvas();
}

export function toggleStudioWatermark(): void {
  // The watermark is an element of its own, apart from the canvas, so switching it leaves the
  // tracing alone and needs no repaint.
  studio.studioShowWatermark = !studio.studioShowWatermark;
  drawCard();
}

/** Speaks the character: its reading, else the glyph itself, in the system's language. */
export function speakStudioChar(): void {
  const c = activeChar();
  if (!c) return;
  // An unknown key speaks in the language of the Hiragana system, matching the glyph shown.
  speakTargetText(spokenText(c), shownSystem(studio.activeStudioScriptKey).bcp47, 0.9);
}

/**
 * Shared by the tracing score and the stroke quiz. Each pass adds the XP again, while the mark is
 * simply written once more. It does not draw, so callers set their banner and then call
 * `drawCard`.
 */
function award(): void {
  playCorrect();
  addXP(STUDIO_XP);
  markMastered(studio.activeStudioScriptKey, studio.activeStudioCharIdx);
  studio.showNextButton = true;
}

/** Scores the committed strokes. */
export function evaluateStudioHandwriting(): void {
  const c = activeChar();
  if (!c) return;
  // Scores the committed strokes only, against the character's standard stroke count. The first
  // three outcomes are warnings that play no sound, award nothing and leave the tracing in place.
  const r = scoreTracing(studio.studioStrokes, c.strokes);
  switch (r.kind) {
    case 'empty':
      studio.banner = { tone: 'red', lines: [[{ text: '⚠️ ' }, { text: 'Canvas masih kosong!', bold: true }, { text: ' Goreskan jari atau stylus Anda di atas canvas.' }]] };
      break;
    case 'too_short':
      studio.banner = { tone: 'amber', lines: [[{ text: '⚠️ ' }, { text: 'Goresan terlalu singkat.', bold: true }, { text: ' Tulis aksara secara lengkap!' }]] };
      break;
    case 'too_small':
      studio.banner = { tone: 'amber', lines: [[{ text: '⚠️ ' }, { text: 'Ukuran tulisan terlalu kerdil.', bold: true }, { text: ' Manfaatkan kotak kaligrafi secara proporsional!' }]] };
      break;
    case 'scored':
      // The tests pin the limit for a one-stroke target traced in six strokes: 114 points score
      // 69% and fail, 115 score 70% and pass.
      if (r.passed) {
        award();
        studio.banner = {
          tone: 'green',
          lines: [[{ text: `🎉 Presisi Kaligrafi: ${r.percent}% (Sempurna!)` }], [{ text: `+${STUDIO_XP} XP didapat! Goresan proporsional dan mantap.` }]],
        };
      } else {
        playWrong();
        studio.banner = {
          tone: 'amber',
          lines: [[{ text: `⚠️ Presisi: ${r.percent}% (Perlu Perbaikan)` }], [{ text: `Target: ${r.target} goresan (Anda membuat ${r.drawn} goresan). Coba sekali lagi!` }]],
        };
      }
      break;
  }
  // The order matters: the draw puts the banner and the button into the page, and
  // `revealStudioResult` then searches for them there.
  drawCard();
  redrawStudioCanvas();
  revealStudioResult();
}

/**
 * The banner and what follows it in view: the next character's button and the focus on it after a
 * pass; else the board beside the banner (where both fit), to draw again, and the focus on clearing it.
 * The card jumps rather than glides: the learner's pen may be on the board again at once, and a board
 * moving under it would bend the stroke.
 */
function revealStudioResult(): void {
  const card = layer();
  const next = card.querySelector<HTMLElement>('#studioNextBtn');
  // The button's presence in the page stands for a pass, so this needs no result passed in and
  // serves both the tracing and the quiz.
  if (next) {
    revealResult(card.querySelector('#studioResult'), next, null, { instant: true });
    return;
  }
  revealResult(card.querySelector('#studioResult'), null, card.querySelector('.studio-board'), { instant: true });
  // `preventScroll` keeps the focus change from moving the card away from the position just set.
  card.querySelector<HTMLElement>('#studioClearBtn')?.focus({ preventScroll: true });
}

// ---------------------------------------------------------------------------------------------
// Real stroke order (Hanzi and Kanji with packed stroke data)

/** The stroke-order view takes the board's place; the tracing under it is emptied. */
function takeBoard(): void {
  // Ends a stroke still being drawn, so pointer movement cannot keep adding points behind the
  // stroke-order view.
  studio.isStudioDrawing = false;
  studio.studioStrokes = [];
  studio.studioCurrentStroke = [];
  redrawStudioCanvas();
}

/** Leaves the stroke-order view for the tracing board; the result banner stays. */
export function backToTracing(): void {
  // As in `clearStudioCanvas`, the stop must precede the draw for the canvas to come back. The
  // board is empty then, because `takeBoard` discarded the tracing when the view was opened.
  stopStrokeOrder(strokeHost());
  drawCard();
  redrawStudioCanvas();
}

/** Plays the character's real stroke order on the board. */
export function showStudioStrokeOrder(): void {
  const c = activeChar();
  const host = strokeHost();
  // Without a character or a drawn card there is nowhere to play, and the existing tracing is left
  // as it is.
  if (!c || !host) return;
  takeBoard();
  // The promise is not awaited; progress reaches the card through the `drawCard` callback.
  void playStrokeAnimation(host, c.char, studio.studioPenColor, drawCard);
}

/**
 * Handed to `startStrokeQuiz` as its completion callback, with the number of mistakes.
 * `quizPassed` decides the outcome, and the failure text quotes the limit from its constant.
 */
function finishQuiz(mistakes: number): void {
  if (quizPassed(mistakes)) {
    award();
    studio.banner = {
      tone: 'green',
      lines: [[{ text: `🎉 Kuis Goresan Tuntas! (${mistakes} kesalahan)` }], [{ text: `+${STUDIO_XP} XP didapat! Urutan dan arah goresan tepat.` }]],
    };
  } else {
    playWrong();
    studio.banner = {
      tone: 'amber',
      lines: [[{ text: `⚠️ Kuis Goresan: ${mistakes} kesalahan (Perlu Perbaikan)` }], [{ text: `Lulus bila paling banyak ${QUIZ_PASS_MAX_MISSES} kesalahan. Coba sekali lagi!` }]],
    };
  }
  drawCard();
  // Runs after the draw for the same reason as in the tracing score: it needs the new banner in
  // the page.
  revealStudioResult();
}

/** Starts the stroke-by-stroke quiz on the board. */
export function startStudioStrokeQuiz(): void {
  const c = activeChar();
  const host = strokeHost();
  if (!c || !host) return;
  // The old result and next button go before a new attempt, so they cannot be taken for its
  // outcome. Playing the animation, in contrast, leaves them standing.
  studio.banner = null;
  studio.showNextButton = false;
  takeBoard();
  void startStrokeQuiz(host, c.char, studio.studioPenColor, drawCard, finishQuiz);
}

/** Moves to the next character of the system, or ends the module on the last one. */
export function nextStudioChar(): void {
  // The length comes from the system actually shown. With 46 characters, index 44 moves on to 45,
  // and index 45 ends the module.
  const n = shownSystem(studio.activeStudioScriptKey).chars.length;
  if (studio.activeStudioCharIdx < n - 1) {
    // Goes through the normal opening path, which clears the banner, the button and the board for
    // the next character.
    openScriptStudioModal(studio.activeStudioScriptKey, studio.activeStudioCharIdx + 1);
    return;
  }
  showAlert('🏆 Selamat! Anda telah menyelesaikan seluruh aksara pada modul ini!');
  // Closing redraws the tab, so the marks earned in this run appear in the grid.
  closeScriptStudioModal();
}
