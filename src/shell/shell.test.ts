// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installStoreBackend, storeGet, storeSet } from '../platform/store';
import { installDialogs } from '../platform/dialogs';
import { answeredDialogs, memoryStore } from '../../tests/fakes/platform_fakes';
import { learner, loadLearnerState, parseHearts, parseStoredInt } from './learner_state';
import { addXP, markActiveNav, refillHearts, registerTab, switchNav, updateHeader } from './shell';
import { handleShortcutKey, setQuizKeyTarget } from './keyboard';
import { shortName, sourceEntry, targetEntry, textLangOf } from './catalogue';

function mountFrame(): void {
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><nav id="bottomNav"></nav>';
}

describe('stored numbers are repaired on the way in', () => {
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

  it.each([
    ['9', 5],
    ['-3', 0],
    ['2', 2],
    ['x', 5],
  ] as const)('hearts %j read as %d', (raw, expected) => {
    expect(parseHearts(raw)).toBe(expected);
  });

  it('keeps an unknown language code stored while drawing the catalogue defaults', () => {
    installStoreBackend(memoryStore({ active_lang: 'xx', source_lang: 'yy' }));
    loadLearnerState();
    expect(learner.currentLang).toBe('xx');
    expect(targetEntry(learner.currentLang).name).toBe('Bahasa Inggris');
    expect(sourceEntry(learner.sourceLang).name).toBe('Bahasa Indonesia');
    expect(storeGet('active_lang')).toBe('xx');
  });
});

describe('catalogue short names', () => {
  it.each([
    ['Bahasa Inggris', 'Inggris'],
    ['Bahasa Bugis/Makassar', 'Bugis/Makassar'],
    ['Basa Sunda', 'Basa Sunda'],
    ['Bahasa Melayu Medan', 'Melayu Medan'],
  ])('%s → %s', (name, short) => expect(shortName(name)).toBe(short));
});

describe('language tags of foreign text', () => {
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

  it('refillHearts stores "5", redraws, then alerts', () => {
    refillHearts();
    expect(store.data.get('hearts')).toBe('5');
    expect(document.getElementById('heartsBadge')!.textContent).toContain('5');
    expect(dialogs.shown).toEqual(['❤️ Nyawa terisi penuh kembali (5/5)!']);
  });

  it('switchNav moves the single active mark and rebuilds the content area', () => {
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
    expect(document.querySelectorAll('#bottomNav .nav-item')[3]!.classList.contains('active')).toBe(true);
    switchNav('learn');
    expect(active()).toEqual(['learn']);
    expect(drawn).toEqual(['vocab', 'learn']);
    expect(document.getElementById('content')!.textContent).toBe('peta');
    switchNav('nowhere');
    expect(active()).toEqual([]);
    expect(document.getElementById('content')!.textContent).toBe('peta');
  });

  it('a store that refuses writes keeps the value for this run and never throws', () => {
    installStoreBackend(memoryStore({}, { refuseWrites: true }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => storeSet('xp', '7')).not.toThrow();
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
      isShown: () => shown,
      pressOption: (i) => calls.push(`opt${i}`),
      pressAction: () => calls.push('action'),
      pressListen: () => calls.push('listen'),
    });
    const press = (key: string) => {
      const e = new KeyboardEvent('keydown', { key, cancelable: true });
      handleShortcutKey(e);
      return e.defaultPrevented;
    };
    expect(press('1')).toBe(false);
    expect(press('Enter')).toBe(false);
    expect(press(' ')).toBe(false);
    expect(calls).toEqual([]);

    shown = true;
    press('2');
    press('Enter');
    expect(press(' ')).toBe(true);
    expect(calls).toEqual(['opt1', 'action', 'listen']);

    document.body.innerHTML = '<textarea id="t"></textarea>';
    document.getElementById('t')!.focus();
    expect(press(' ')).toBe(false);
    expect(press('Enter')).toBe(true);
    expect(calls).toEqual(['opt1', 'action', 'listen', 'action']);
    setQuizKeyTarget(null);
  });
});
