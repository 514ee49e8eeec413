// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStoreBackend, storeGet, storeSet } from '../platform/store';
import { installDialogs } from '../platform/dialogs';
import { answeredDialogs, memoryStore } from '../../tests/fakes/platform_fakes';
import { learner, loadLearnerState, parseHearts, parseStoredInt } from '../state/learner_state';
import { addXP, markActiveNav, refillHearts, registerTab, switchNav, updateHeader } from './shell';
import { handleShortcutKey, setQuizKeyTarget } from '../ui/keyboard';
import { shortName, textLangOf } from '../state/catalogue';
import { applyLanguagePair, openLanguagePairModal, selectSourceLang, selectTargetLang } from './language_pair';

/**
 * Checks the shell against an in-memory store and a page holding only the empty top bar, content
 * area and navigation. It covers the repair of stored values, catalogue names and tags, the header
 * figures, tab switching, the quiz keys and applying a language pair. The learner object is shared
 * by all the tests, so a test that needs a known state installs a store and loads the learner from
 * it, or sets the fields itself, before anything is drawn.
 */
function mountFrame(): void {
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><nav id="bottomNav"></nav>';
}

describe('stored numbers are repaired on the way in', () => {
  // Each row gives the raw text, the default and the result. The whole text has to be a number:
  // '12abc' gives the default, not 12, while outer spaces and a sign are accepted. The row of
  // twenty nines is all digits but lies beyond the safe integers, so it gives the default too.
  it.each([
    ['5', 3, 5],
    [' 42 ', 0, 42],
    ['-7', 0, -7],
    ['12abc', 0, 0],
    ['1e3', 1, 1],
    ['4.5', 9, 9],
    ['', 1, 1],
    [null, 1, 1],
    ['99999999999999999999', 0, 0],
  ] as const)('parseStoredInt(%j) with default %d is %d', (raw, def, expected) => {
    expect(parseStoredInt(raw, def)).toBe(expected);
  });

  // Numbers are held within 0 to 5, so 9 becomes 5 and -3 becomes 0. Text that is no number gives
  // full hearts.
  it.each([
    ['9', 5],
    ['-3', 0],
    ['2', 2],
    ['x', 5],
  ] as const)('hearts %j read as %d', (raw, expected) => {
    expect(parseHearts(raw)).toBe(expected);
  });

  // Codes are matched exactly: 'EN' and ' su' are neither lowercased nor trimmed and fall back to
  // the defaults. The two sides are checked separately: with 'jv' and 'zh' stored, the target 'jv'
  // stays while the source 'zh' becomes 'id'.
  it.each([
    [{ active_lang: 'xx', source_lang: 'yy' }, 'en', 'id'],
    [{ active_lang: '', source_lang: '' }, 'en', 'id'],
    [{ active_lang: 'EN', source_lang: ' su' }, 'en', 'id'],
    [{ active_lang: 'mdn', source_lang: 'jv' }, 'mdn', 'jv'],
    [{ active_lang: 'jv', source_lang: 'zh' }, 'jv', 'id'],
  ])('reads the stored pair %j as %s from %s, leaving the store as it is', (stored, target, source) => {
    installStoreBackend(memoryStore(stored));
    loadLearnerState();
    expect([learner.currentLang, learner.sourceLang]).toEqual([target, source]);
    // The repair touches only the learner state; a stored 'xx' is still 'xx' after loading.
    expect(storeGet('active_lang')).toBe(stored.active_lang);
  });

  // Negative figures give the defaults, 0 for XP and 1 for the streak, although parseStoredInt
  // itself lets -7 through. A stored streak of 0 is a valid figure and stays 0.
  it.each([
    ['-40', '-3', 0, 1],
    ['250', '12', 250, 12],
    ['0', '0', 0, 0],
  ])('reads stored xp %j and streak %j as %d and %d (negative values cannot arise)', (xp, streak, x, s) => {
    installStoreBackend(memoryStore({ xp, streak }));
    loadLearnerState();
    expect([learner.xp, learner.streak]).toEqual([x, s]);
  });
});

describe('catalogue short names', () => {
  // Only a leading 'Bahasa ' is dropped, so 'Basa Sunda' stays whole and 'Melayu Medan' keeps both
  // its words.
  it.each([
    ['Bahasa Inggris', 'Inggris'],
    ['Bahasa Bugis/Makassar', 'Bugis/Makassar'],
    ['Basa Sunda', 'Basa Sunda'],
    ['Bahasa Melayu Medan', 'Melayu Medan'],
  ])('%s → %s', (name, short) => expect(shortName(name)).toBe(short));
});

describe('language tags of foreign text', () => {
  // An unknown code or an inherited name gives an empty tag, not the tag of a default language.
  it.each([
    ['fr', 'fr-FR'],
    ['zh', 'zh-CN'],
    ['ar', 'ar-SA'],
    ['min', 'id-ID'],
    ['constructor', ''],
    ['toString', ''],
    ['xx', ''],
  ])('%s → "%s"', (code, tag) => expect(textLangOf(code)).toBe(tag));
});

describe('shell operations', () => {
  let dialogs: ReturnType<typeof answeredDialogs>;
  let store: ReturnType<typeof memoryStore>;

  beforeEach(() => {
    // The store has to be in place before the learner is loaded, and the learner loaded before the
    // header is drawn. The tests below build on these figures: 120 XP plus 15 makes 135, and 3
    // hearts leave room for a refill.
    store = memoryStore({ xp: '120', hearts: '3' });
    installStoreBackend(store);
    dialogs = answeredDialogs();
    installDialogs(dialogs);
    mountFrame();
    loadLearnerState();
    updateHeader();
    markActiveNav('learn');
  });

  it('addXP shows and stores the new total at once', () => {
    addXP(15);
    expect(document.getElementById('xpBadge')!.textContent).toContain('135');
    expect(store.data.get('xp')).toBe('135');
  });

  // Below 1000 the figure is shown whole; from there on it is shortened, with a comma as the
  // decimal mark: 1234 becomes '1,2 rb' and 1234567 becomes '1,2 jt'. The accessible name keeps
  // the full figure with dots between the thousands, so 1234 is read as 'XP 1.234'.
  it.each([
    ['250', '12', '250', '12', 'XP 250', 'Streak 12'],
    ['999', '1000', '999', '1 rb', 'XP 999', 'Streak 1.000'],
    ['1234', '120', '1,2 rb', '120', 'XP 1.234', 'Streak 120'],
    ['25000', '1500', '25 rb', '1,5 rb', 'XP 25.000', 'Streak 1.500'],
    ['1234567', '3', '1,2 jt', '3', 'XP 1.234.567', 'Streak 3'],
  ])('xp %s and streak %s show "%s" and "%s", the full figures in their names', (xp, streak, xpShown, streakShown, xpName, streakName) => {
    installStoreBackend(memoryStore({ xp, streak }));
    loadLearnerState();
    updateHeader();
    // Number formatting may put a no-break space before the unit; turning each whitespace
    // character into a plain space lets the expected texts be typed normally.
    const text = (id: string) => document.querySelector(`#${id} b`)!.textContent!.replace(/\s/g, ' ');
    expect([text('xpBadge'), text('streakBadge')]).toEqual([xpShown, streakShown]);
    expect(document.getElementById('xpBadge')!.getAttribute('aria-label')).toBe(xpName);
    expect(document.getElementById('streakBadge')!.getAttribute('aria-label')).toBe(streakName);
  });

  it('refillHearts stores "5", redraws, then alerts', () => {
    refillHearts();
    expect(store.data.get('hearts')).toBe('5');
    expect(document.getElementById('heartsBadge')!.textContent).toContain('5');
    // Compares the whole list, so exactly one dialog may have been shown.
    expect(dialogs.shown).toEqual(['❤️ Nyawa terisi penuh kembali (5/5)!']);
  });

  it('switchNav moves the single active mark and rebuilds the content area', () => {
    // Records which renderer ran and in what order, so a screen drawn twice would show up as an
    // extra entry.
    const drawn: string[] = [];
    registerTab('vocab', (c) => {
      drawn.push('vocab');
      c.textContent = 'kosakata';
    });
    registerTab('learn', (c) => {
      drawn.push('learn');
      c.textContent = 'peta';
    });
    const active = () => [...document.querySelectorAll('#bottomNav [aria-current="page"]')].map((e) => e.getAttribute('data-tab'));
    switchNav('vocab');
    expect(active()).toEqual(['vocab']);
    // The index counts from 0, so vocabulary is the fourth item. The mark consists of both the
    // aria-current attribute and the active class.
    expect(document.querySelectorAll('#bottomNav .nav-item')[3]!.classList.contains('active')).toBe(true);
    switchNav('learn');
    expect(active()).toEqual(['learn']);
    expect(drawn).toEqual(['vocab', 'learn']);
    expect(document.getElementById('content')!.textContent).toBe('peta');
    // A key with no registered tab clears the mark but draws nothing, so the text of the previous
    // screen stays.
    switchNav('nowhere');
    expect(active()).toEqual([]);
    expect(document.getElementById('content')!.textContent).toBe('peta');
  });

  it('a store that refuses writes keeps the value for this run and never throws', () => {
    installStoreBackend(memoryStore({}, { refuseWrites: true }));
    // Keeps console warnings out of the test output; the original function is put back at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => storeSet('xp', '7')).not.toThrow();
    // The write was refused, yet the value reads back, so it must be held in memory.
    expect(storeGet('xp')).toBe('7');
    expect(() => addXP(1)).not.toThrow();
    warn.mockRestore();
  });
});

describe('keyboard shortcuts act only while the quiz is shown', () => {
  it('routes digits, Enter and Space; Space types in a text field', () => {
    const calls: string[] = [];
    let shown = false;
    setQuizKeyTarget({
      // Read afresh at each key press, so flipping the flag below switches the shortcuts on
      // without setting the target again.
      isShown: () => shown,
      pressOption: (i) => calls.push(`opt${i}`),
      pressAction: () => calls.push('action'),
      pressListen: () => calls.push('listen'),
    });
    const press = (key: string) => {
      // The event has to be cancelable, or preventDefault would have no effect and
      // defaultPrevented would stay false even for a handled key.
      const e = new KeyboardEvent('keydown', { key, cancelable: true });
      handleShortcutKey(e);
      return e.defaultPrevented;
    };
    expect(press('1')).toBe(false);
    expect(press('Enter')).toBe(false);
    expect(press(' ')).toBe(false);
    expect(calls).toEqual([]);

    shown = true;
    // Options count from 0, so the key '2' presses option 1.
    press('2');
    press('Enter');
    expect(press(' ')).toBe(true);
    expect(calls).toEqual(['opt1', 'action', 'listen']);

    document.body.innerHTML = '<textarea id="t"></textarea>';
    document.getElementById('t')!.focus();
    // In a text field Space is left to the browser and presses nothing, while Enter still goes to
    // the action button and its default is prevented.
    expect(press(' ')).toBe(false);
    expect(press('Enter')).toBe(true);
    expect(calls).toEqual(['opt1', 'action', 'listen', 'action']);
    // The target outlives the test in its module, so it is cleared here.
    setQuizKeyTarget(null);
  });
});

describe('applying the language pair', () => {
  // Target comes before source in each pair. Without a pick, the pair the chooser was opened with
  // is applied, which shows that unknown codes already in the learner state are repaired as well.
  it.each([
    // what the learner state held, what was picked, what is stored
    [['xx', 'yy'], null, ['en', 'id']],
    [['constructor', '__proto__'], null, ['en', 'id']],
    [['xx', 'yy'], ['su', 'jv'], ['su', 'jv']],
    [['ar', 'en'], null, ['ar', 'en']],
  ] as const)('from %j with pick %j stores only catalogue codes %j', ([target, source], pick, [storedTarget, storedSource]) => {
    const store = memoryStore();
    installStoreBackend(store);
    mountFrame();
    // Set directly, past the repair done on loading, and before the chooser opens, because opening
    // copies these two values.
    learner.currentLang = target;
    learner.sourceLang = source;
    openLanguagePairModal();
    if (pick) {
      selectTargetLang(pick[0]);
      selectSourceLang(pick[1]);
    }
    applyLanguagePair();
    // The store and the learner state are both checked, since they have to hold the same repaired
    // pair.
    expect([store.data.get('active_lang'), store.data.get('source_lang')]).toEqual([storedTarget, storedSource]);
    expect([learner.currentLang, learner.sourceLang]).toEqual([storedTarget, storedSource]);
  });
});
