// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MEGA_UNIT_THEMES } from '../../data/curriculum';
import { answeredDialogs, memoryStore, seededRandom } from '../../tests/fakes/platform_fakes';
import { installDialogs } from '../platform/dialogs';
import { installRandomSource } from '../platform/random';
import { installStoreBackend } from '../platform/store';
import { learner, loadLearnerState } from '../state/learner_state';
import { FIRST_FRAME_LEVELS, FIRST_FRAME_UNITS, nodeLook, prepareLessonTaps, renderLearnPath, renderLearnPathFirstFrame, setPoetryStudioOpener, startQuiz } from './learn_path';
import { session } from './quiz_session';
import { playTapSound } from '../sound/cues';
import { speakTargetText } from '../sound/speech';
import { cleanupSpeechRecording } from '../sound/recorder';

// the sound modules' spies live in src/sound/__mocks__
vi.mock('../sound/cues');
// Vitest hoists these mock calls above the imports, so learn_path and everything it pulls in get
// the spies as well.
vi.mock('../sound/confetti');
vi.mock('../sound/speech');
vi.mock('../sound/clips');
vi.mock('../sound/recorder');

const $$ = (root: ParentNode, sel: string) => Array.from(root.querySelectorAll<HTMLElement>(sel));
/**
 * Runs of whitespace shrink to one space, so line breaks inside the templates don't matter in
 * comparisons. A missing element gives an empty string instead of throwing.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

function content(): HTMLElement {
  return document.getElementById('content')!;
}

/**
 * The order matters: the store must hold active_lang before the learner state is loaded from it,
 * and the drawing then takes its heading from learner.currentLang.
 */
function draw(lang = 'en'): void {
  installStoreBackend(memoryStore({ active_lang: lang }));
  loadLearnerState();
  renderLearnPath(content());
}

// The page has no quizLayer or victoryModal of its own; the lesson code adds them when needed. The
// seed makes each run repeatable, and the opener is reset because it is a module variable that
// would otherwise carry over from one test to the next.
beforeEach(() => {
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><nav id="bottomNav"></nav>';
  installDialogs(answeredDialogs());
  installRandomSource(seededRandom(3));
  setPoetryStudioOpener(null);
});

describe('node looks', () => {
  it('follow the level table: trophy, crowns, stars in a left-centre-right zig-zag', () => {
    // nodeLook tests 10 first, then 5 and 8, and leaves the rest to level % 3: 7 gives 1 (left), 9
    // gives 0 (right). By remainder alone 5 and 8 would sit in the centre and 10 on the left, so
    // the special cases must come before the zig-zag.
    const looks = Array.from({ length: 10 }, (_, i) => nodeLook(i + 1));
    expect(looks.map((l) => l.icon)).toEqual(['★', '★', '★', '★', '👑', '★', '★', '👑', '★', '🏆']);
    expect(looks.map((l) => l.kind)).toEqual(['star', 'star', 'star', 'star', 'crown', 'star', 'star', 'crown', 'star', 'trophy']);
    expect(looks.map((l) => l.placement)).toEqual(['left', 'center', 'right', 'left', 'left', 'right', 'left', 'left', 'right', 'center']);
  });
});

describe('drawing the path', () => {
  it('shows the banner, the heading with the full language name and eight units of ten nodes', () => {
    draw('ja');
    const root = content();
    const banner = root.querySelector('.poetry-banner')!;
    expect(text(banner)).toBe(
      '📜 Ujian & Studio Cipta Puisi Nusantara MODUL RESMI Uji rima, diksi, majas, serta ciptakan puisi aslimu dengan penilaian AI metrik otomatis. BUKA STUDIO',
    );
    expect(text(root.querySelector('.path-title'))).toBe('Peta Pembelajaran Bahasa Jepang');
    expect(text(root.querySelector('.path-pill'))).toBe('8 Unit • 80 Tingkatan');
    const units = $$(root, '.unit-card');
    expect(units).toHaveLength(8);
    units.forEach((card, u) => {
      const theme = MEGA_UNIT_THEMES[u]!;
      expect(text(card.querySelector('.unit-title'))).toBe(`UNIT ${theme.unit}: ${theme.title}`);
      expect(text(card.querySelector('.unit-desc'))).toBe(theme.desc);
      expect(text(card.querySelector('.unit-icon'))).toBe(theme.icon);
      expect(text(card.querySelector('.unit-pill'))).toBe('10 Level');
      // This asks that some colour was set, not which one, so a theme's colour can change without
      // touching the test.
      expect(card.querySelector<HTMLElement>('.unit-header')!.style.getPropertyValue('background-color')).not.toBe('');
      expect($$(card, '.node-label').map(text)).toEqual(['L1', 'L2', 'L3', 'L4', 'L5', 'L6', 'L7', 'L8', 'L9', 'L10']);
      expect($$(card, '.level-name').map(text)).toEqual(theme.levels.map((l) => l.name));
    });
    // Removing the shared class leaves the placement class alone, so this list must match
    // nodeLook's placements for levels 1 to 10.
    const steps = $$(units[0]!, '.path-step').map((s) => s.className.replace('path-step', '').trim());
    expect(steps).toEqual(['place-left', 'place-center', 'place-right', 'place-left', 'place-left', 'place-right', 'place-left', 'place-left', 'place-right', 'place-center']);
  });

  it('is the same for every language except the heading', () => {
    draw('en');
    // The parent is the whole .learn-path, so banner, heading and cards are all compared. The
    // markup is kept as a string because the second draw updates the same container in place.
    const en = content().querySelector('.unit-card')!.parentElement!.innerHTML;
    const heading = text(content().querySelector('.path-title'));
    draw('ja');
    expect(text(content().querySelector('.path-title'))).not.toBe(heading);
    // A string pattern replaces the first match only, which is the one in the heading. A language
    // name that slipped into a unit card would therefore make the comparison fail.
    expect(content().querySelector('.unit-card')!.parentElement!.innerHTML.replace('Bahasa Jepang', 'Bahasa Inggris')).toBe(en);
  });

  it('a banner tap does nothing until an opener is installed, then opens it once per tap', () => {
    draw();
    const banner = content().querySelector<HTMLElement>('.poetry-banner')!;
    expect(() => banner.click()).not.toThrow();
    const opener = vi.fn();
    setPoetryStudioOpener(opener);
    banner.click();
    // The button has no handler of its own; its click bubbles up to the banner's. One tap on the
    // banner and one on the button make two calls. The tap made before the opener was installed is
    // not remembered, and no redraw is needed because the handler looks the opener up at tap time.
    banner.querySelector<HTMLElement>('.poetry-btn')!.click();
    expect(opener).toHaveBeenCalledTimes(2);
  });
});

describe('the start-up drawing', () => {
  // A wait in real time, long enough for the work handed to afterNextPaint to have run.
  const afterPaint = () => new Promise<void>((resolve) => setTimeout(resolve, 100));

  it('draws the first levels of the first unit in the first frame and the whole path, same cards and nodes kept, right after it', async () => {
    installStoreBackend(memoryStore({ active_lang: 'ja' }));
    loadLearnerState();
    renderLearnPathFirstFrame(content());
    // These arrays are snapshots: cards and nodes added after the paint don't appear in them, so
    // they still describe the first frame.
    const first = $$(content(), '.unit-card');
    const firstNodes = $$(content(), '.level-node');
    expect(first).toHaveLength(FIRST_FRAME_UNITS);
    expect(firstNodes.map((n) => text(n.querySelector('.node-label')))).toEqual(['L1', 'L2', 'L3', 'L4', 'L5'].slice(0, FIRST_FRAME_LEVELS));
    expect(text(content().querySelector('.path-title'))).toBe('Peta Pembelajaran Bahasa Jepang');
    await afterPaint();
    const all = $$(content(), '.unit-card');
    expect(all).toHaveLength(8);
    // Identity, not likeness: the second drawing has to reuse the card element, which works
    // because both drawings go through the same template.
    expect(all[0]).toBe(first[0]);
    expect($$(all[0]!, '.level-node')).toHaveLength(10);
    expect($$(all[0]!, '.level-node').slice(0, FIRST_FRAME_LEVELS)).toEqual(firstNodes);
    const full = content().innerHTML;
    // Drawing the full path once more must change nothing, which shows that the delayed step had
    // already completed it.
    renderLearnPath(content());
    expect(content().innerHTML).toBe(full);
  });

  it('leaves alone a screen drawn in the area before the rest of the path came', async () => {
    installStoreBackend(memoryStore());
    loadLearnerState();
    renderLearnPathFirstFrame(content());
    // This takes .learn-path out of the document, so the isConnected check in the delayed callback
    // fails and the path is not drawn over the other screen.
    content().replaceChildren(Object.assign(document.createElement('p'), { className: 'other-screen' }));
    await afterPaint();
    expect(content().querySelector('.other-screen')).not.toBeNull();
    expect(content().querySelector('.unit-card')).toBeNull();
  });
});

describe('starting a level', () => {
  it('tapping "L7" of the third unit starts unit position 2, level 7', () => {
    draw();
    // The card is picked by a zero-based index but the level by its printed number, hence the pair
    // 2 and 7 below. The checks follow the click directly, so the language's vocabulary must
    // already be loaded; otherwise startQuiz returns early and begins the lesson later from a
    // promise.
    const node = $$($$(content(), '.unit-card')[2]!, '.level-node').find((n) => text(n.querySelector('.node-label')) === 'L7')!;
    node.click();
    expect([learner.activeUnitIndex, learner.activeLevelIndex]).toEqual([2, 7]);
    expect(session.activeQuestions).toHaveLength(30);
    expect(session.qIndex).toBe(0);
    expect(document.getElementById('quizLayer')!.hidden).toBe(false);
    expect(document.querySelector('.quiz-prompt')!.textContent!.startsWith('Tingkat 7 (Menengah Lanjut) • ')).toBe(true);
  });

  it('defaults to level 1 and draws a new set on every start', () => {
    draw();
    startQuiz(0);
    expect(learner.activeLevelIndex).toBe(1);
    const first = session.activeQuestions;
    expect(first[0]!.prompt.startsWith('Tingkat 1 (Pemula) • ')).toBe(true);
    // The seeded source is not installed again between the two starts, so the second lesson
    // continues the number sequence where the first left off and comes out different.
    startQuiz(0);
    expect(session.activeQuestions).not.toEqual(first);
  });
});

describe('the tap that opens a lesson', () => {
  const afterTheFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 100));

  it('makes the first question only; the other 29 are made in a task after its frame, the lesson whole', async () => {
    draw();
    // Wrapping the seeded source in a spy turns the number of random draws into a measure of how
    // much question making has been done so far.
    const draws = vi.fn(seededRandom(9));
    installRandomSource(draws);
    startQuiz(1, 3);
    const onTheTap = draws.mock.calls.length;
    expect(document.querySelector('.quiz-prompt')!.textContent!.startsWith('Tingkat 3 (Menengah Awal) • ')).toBe(true);
    expect(document.querySelector('.quiz-progress')!.getAttribute('aria-valuetext')).toBe('Soal 1 dari 30');
    // The total comes from the count the feed states, so the bar can show 30 while the tap has
    // paid for one question.
    expect(document.querySelector('.quiz-progress')!.getAttribute('aria-valuemax')).toBe('30');
    await afterTheFrame();
    // Counted before activeQuestions is read. If the count is unchanged after that read, the
    // questions came from the delayed task and not from the reading itself. Had the tap taken 40
    // draws, for example, more than 80 would be needed here.
    const made = draws.mock.calls.length;
    // the other questions draw from the source after the frame, unasked
    expect(made).toBeGreaterThan(onTheTap * 2);
    expect(session.activeQuestions).toHaveLength(30);
    expect(draws.mock.calls.length).toBe(made);
    expect(session.activeQuestions.every((q) => q.prompt.startsWith('Tingkat 3 (Menengah Awal) • '))).toBe(true);
  });

  it('moving on before that task has run makes each next question when it is asked for: 30 questions, then the victory card', () => {
    draw();
    startQuiz(0, 6);
    const action = () => document.getElementById('quizActionBtn')!;
    // The loop never awaits, so the task planned for after the frame gets no chance to run and
    // each following question has to be made on demand.
    for (let i = 0; i < 30; i++) {
      expect(document.querySelector('.quiz-progress')!.getAttribute('aria-valuenow')).toBe(String(i));
      expect(document.querySelector('#quizLayer .quiz-prompt')!.textContent!.startsWith('Tingkat 6 (Menengah Lanjut) • ')).toBe(true);
      // Not every kind of question has option cards, so the click is optional. The two action
      // clicks then carry the lesson one question further: valuenow reads 0 in the first round and
      // 29 in the last.
      document.querySelector<HTMLElement>('#quizLayer .option-card')?.click();
      action().click();
      action().click();
    }
    expect(document.getElementById('quizLayer')!.hidden).toBe(true);
    expect(document.getElementById('victoryModal')!.hidden).toBe(false);
  });
});

describe('rehearsing the tap that opens a lesson', () => {
  const box = () => document.querySelector<HTMLElement>('.quiz-rehearsal');

  it('draws a question of every kind off screen and rehearses the opening of lessons, then leaves no trace: nothing drawn from the random source, no picture asked for, nothing spoken or focused, the session as it was, the closed quiz layer with its bars and no question', () => {
    draw();
    const before = { questions: session.activeQuestions, qIndex: session.qIndex, loadCount: session.loadCount, illustration: session.illustration };
    const draws = vi.fn(seededRandom(5));
    installRandomSource(draws);
    const focused = document.activeElement;
    // Spies keep their calls across tests in a file, and earlier tests opened lessons, so the
    // counts are cleared before anything is claimed about the rehearsal.
    vi.mocked(speakTargetText).mockClear();
    vi.mocked(playTapSound).mockClear();
    vi.mocked(cleanupSpeechRecording).mockClear();
    // every picture the page asks for: a src written anywhere
    const writes = vi.spyOn(Element.prototype, 'setAttribute');
    const pictures = () => writes.mock.calls.filter(([name]) => name === 'src');
    // With fake timers, anything the rehearsal schedules stays queued until runAllTimers, so a
    // delayed sound would still be caught by the checks after it.
    vi.useFakeTimers();
    const kinds: string[] = [];
    let openings = 0;
    const layerHoldsNoLesson = () => {
      const layer = document.getElementById('quizLayer')!;
      expect(layer.hidden).toBe(true);
      expect(layer.querySelector('.quiz-shell')).not.toBeNull();
      expect(layer.querySelector('.quiz-question, .quiz-prompt, .feedback-line')).toBeNull();
      // its bars carry no ids yet: an element of the page with one of them is not doubled
      expect(layer.querySelector('.quiz-action-btn')!.id).toBe('');
      expect(layer.querySelector('[id]')).toBeNull();
    };
    // Each step is run at once, so the whole rehearsal finishes inside this call. A pause with a
    // box on the page belongs to the drawing of single questions; one without it belongs to the
    // openings.
    prepareLessonTaps((step) => {
      const shown = box();
      if (shown) {
        expect(shown.hidden).toBe(true);
        expect(shown.getAttribute('aria-hidden')).toBe('true');
        kinds.push(shown.querySelector('.quiz-question')!.className);
        expect(shown.querySelector('.quiz-prompt')!.textContent!.length).toBeGreaterThan(0);
        expect(shown.querySelector('.quiz-illustration img')!.hasAttribute('src')).toBe(false);
      } else {
        // between the rehearsed openings of a session
        openings++;
        layerHoldsNoLesson();
      }
      step();
    });
    // Sorted because the order follows the generated lesson. The seven modes of the plan come down
    // to five question types, and a type drawn twice would break the equality.
    expect(kinds.sort()).toEqual(['dictation', 'listening', 'matching', 'mc', 'wb'].map((t) => `quiz-question type-${t}`));
    // The plan for openings lists levels 1 and 4, one session per sample and level 7, which is
    // eight with five kinds. The test asks merely for more than one pause among them.
    expect(openings).toBeGreaterThan(1);
    expect(draws).not.toHaveBeenCalled();
    expect(box()).toBeNull();
    // the quiz layer has its bars for the first tap, but nothing of a lesson: closed, no question in it
    layerHoldsNoLesson();
    expect(document.querySelectorAll('.quiz-prompt')).toHaveLength(0);
    expect(document.activeElement).toBe(focused);
    expect(pictures()).toEqual([]);
    writes.mockRestore();
    // a recording made elsewhere is left alone
    expect(cleanupSpeechRecording).not.toHaveBeenCalled();
    // The queue is emptied before real timers return, as switching back first would drop the
    // waiting callbacks unseen.
    vi.runAllTimers();
    vi.useRealTimers();
    expect(speakTargetText).not.toHaveBeenCalled();
    expect(playTapSound).not.toHaveBeenCalled();
    expect({ questions: session.activeQuestions, qIndex: session.qIndex, loadCount: session.loadCount, illustration: session.illustration }).toEqual(before);
    // the first lesson after it is a whole lesson of its own, drawn into the layer the rehearsal built
    const layer = document.getElementById('quizLayer');
    startQuiz(2, 7);
    expect(document.getElementById('quizLayer')).toBe(layer);
    expect(layer!.hidden).toBe(false);
    expect(document.querySelectorAll('.quiz-prompt')).toHaveLength(1);
    expect(layer!.querySelector('.quiz-prompt')!.textContent).toBe(session.activeQuestions[0]!.prompt);
    expect(layer!.querySelector('#quizActionBtn')!.textContent).toBe('PERIKSA');
    expect(session.activeQuestions).toHaveLength(30);
    // The same spy that had to stay at zero through the rehearsal, which draws a constant 0.5, now
    // counts, because a real lesson uses the installed source.
    expect(draws).toHaveBeenCalled();
  });

  it('stops when a lesson is opened while it runs, and the lesson shows its own first question', () => {
    draw();
    let pending: (() => void) | null = null;
    // The step is kept and not run, which freezes the rehearsal with its first box still on the
    // page.
    prepareLessonTaps((step) => {
      pending = step;
    });
    expect(box()).not.toBeNull();
    startQuiz(0);
    // the rehearsal's box is gone with the tap: the page holds the session's question only
    expect(box()).toBeNull();
    expect(document.querySelectorAll('.quiz-prompt')).toHaveLength(1);
    const prompt = document.querySelector('#quizLayer .quiz-prompt')!.textContent;
    expect(prompt).toBe(session.activeQuestions[0]!.prompt);
    // The step held back from before the tap runs late here. It must neither bring the box back
    // nor close the layer or change the question of the lesson now open.
    pending!();
    expect(box()).toBeNull();
    expect(document.getElementById('quizLayer')!.hidden).toBe(false);
    expect(document.querySelector('#quizLayer .quiz-prompt')!.textContent).toBe(prompt);
    expect(session.activeQuestions).toHaveLength(30);
  });
});
