// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { POETRY_THEME_PRESETS, POETRY_THEORY_QUESTIONS } from '../../data/poetry';
import { answeredDialogs } from '../../tests/fakes/platform_fakes';
import { installDialogs } from '../platform/dialogs';
import { playCorrect, playWrong } from '../sound/cues';
import { speakTargetText } from '../sound/speech';
import { closePoetryStudioModal, openPoetryStudioModal, poetryState, userTheoryAnswers } from './poetry_studio';

// Without a factory, vi.mock swaps the module's functions for spies that do nothing, and Vitest
// hoists the call above the imports. The studio therefore receives the spies, no sound is made,
// and the cases can count the calls.
vi.mock('../sound/cues');
vi.mock('../sound/speech');

/**
 * Collapses the line breaks and indentation of the templates, so expected texts can be written on
 * one line. A missing element reads as an empty string.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Matches the whole label, not a part of it. Both tabs are in the DOM at the same time, so a
 * button of the hidden tab is found as well.
 */
const button = (label: string) => Array.from(byId('poetryStudioModal').querySelectorAll('button')).find((b) => text(b) === label)!;
const card = () => byId('poetryResultCard');

/**
 * Setting a value from script fires no event, and the studio learns of typing only through
 * "input", so the event has to be sent by hand.
 */
function type(id: string, value: string): void {
  const el = byId<HTMLInputElement | HTMLTextAreaElement>(id);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

function pickTheme(key: string): void {
  const select = byId<HTMLSelectElement>('poetryThemeSelect');
  select.value = key;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Works without switching to the theory tab first, because its radio buttons are drawn even while
 * the tab is hidden.
 */
function choose(question: number, option: number): void {
  const radio = byId('poetryStudioModal').querySelector<HTMLInputElement>(`input[name="theoryQ_${question}"][value="${option}"]`)!;
  radio.checked = true;
  radio.dispatchEvent(new Event('change', { bubbles: true }));
}

let dialogs: ReturnType<typeof answeredDialogs>;

// The studio's state lives at module level and outlasts a case, so fields, results and answers are
// put back here. The spies' call counts are cleared too; otherwise the checks for exactly one call
// would depend on earlier cases.
beforeEach(() => {
  document.body.innerHTML = '<div id="modalRoot"></div>';
  dialogs = answeredDialogs();
  installDialogs(dialogs);
  Object.assign(poetryState, { tab: 'create', theme: 'kasih_ibu', author: 'Penyair Muda Velmorind', title: 'Bunga Kasih di Relung Hati', poem: '', result: null, theoryResult: null });
  userTheoryAnswers.clear();
  vi.clearAllMocks();
});

describe('the composition tab', () => {
  it('opens on the selected preset, keeps the author, and counts the lines and words', () => {
    openPoetryStudioModal();
    expect(byId('poetryStudioModal').hidden).toBe(false);
    const preset = POETRY_THEME_PRESETS.kasih_ibu;
    // The state began with another title, so this shows that opening overwrites it, while the
    // author is left alone.
    expect(byId<HTMLInputElement>('poetryTitleInput').value).toBe(preset.title);
    expect(byId<HTMLTextAreaElement>('poetryEditorArea').value).toBe(preset.sample);
    expect(byId<HTMLInputElement>('poetryAuthorInput').value).toBe('Penyair Muda Velmorind');
    expect(text(byId('poetryLiveStats'))).toBe(`4 larik baris • ${preset.sample.split(/\s+/).length} kata`);
    expect(card().hidden).toBe(true);

    // The blank line and the trailing line break add nothing: two lines and three words remain.
    type('poetryEditorArea', 'Satu dua\n\ntiga\n');
    expect(text(byId('poetryLiveStats'))).toBe('2 larik baris • 3 kata');
    pickTheme('senja_nusantara');
    expect(byId<HTMLTextAreaElement>('poetryEditorArea').value).toBe(POETRY_THEME_PRESETS.senja_nusantara.sample);
    expect(byId<HTMLInputElement>('poetryTitleInput').value).toBe('Cakrawala Senja di Selat Sunda');
  });

  it('grades a preset into the result card with the right cue', () => {
    openPoetryStudioModal();
    type('poetryAuthorInput', '  Ayu Lestari  ');
    button('✨ UJI & NILAI PUISI (AI METRIC GRADER)').click();
    expect(card().hidden).toBe(false);
    // Cross rhyme gives 95 and six diction words reach the cap of 100, so the mean of 97.5 rounds
    // up to 98.
    expect(text(card().querySelector('.poetry-result-top'))).toBe('Pujangga Mahir Berjiwa Estetis 🏆 98/100');
    const lines = Array.from(card().querySelectorAll('.poetry-result-line')).map(text);
    // The spaces typed around the author's name are trimmed when the poem is graded.
    expect(lines[0]).toBe('📜 Judul: "Pelita Kasih Ibunda" karya Ayu Lestari');
    expect(lines[1]).toBe('🎵 Skema Rima Terdeteksi: Rima Silang Sempurna (a-b-a-b) (Skor Rima: 95%)');
    expect(Array.from(card().querySelectorAll('.poetry-chip')).map(text)).toEqual(['kalbu', 'pelita', 'tiada', 'abadi', 'doa', 'kasih']);
    expect(lines[2]).toMatch(/\(Skor Diksi: 100%\)$/);
    expect(text(card().querySelector('.poetry-review'))).toContain('Pertahankan kesatuan metafora pada setiap bait berikutnya!');
    expect(playCorrect).toHaveBeenCalledTimes(1);
  });

  it('refuses three lines with the alert and keeps the earlier result', () => {
    openPoetryStudioModal();
    button('✨ UJI & NILAI PUISI (AI METRIC GRADER)').click();
    type('poetryEditorArea', 'Baris satu\n\n\nBaris dua\n   \nBaris tiga');
    button('✨ UJI & NILAI PUISI (AI METRIC GRADER)').click();
    expect(dialogs.shown).toEqual(['⚠️ Puisi Anda harus memiliki minimal 4 baris larik (1 bait) untuk dievaluasi!']);
    // A refusal returns before the stored result is replaced, so the card still shows the first
    // grade.
    expect(text(card().querySelector('.poetry-score'))).toBe('98/100');
  });

  it('shows markup in the title, author and poem as plain text and reports "Diksi standar natural"', () => {
    openPoetryStudioModal();
    type('poetryTitleInput', '<img src=x onerror=alert(1)>');
    type('poetryAuthorInput', '<b>Aku</b>');
    type('poetryEditorArea', 'Satu <i>rumah</i>\nDua 🌙\nمرحبا بالعالم\n12345');
    button('✨ UJI & NILAI PUISI (AI METRIC GRADER)').click();
    // The card sets the author in an <i> of its own, so the check is that nothing is nested inside
    // one, not that none exists.
    expect(card().querySelector('img, i *')).toBeNull();
    expect(text(card().querySelector('.poetry-result-line'))).toBe('📜 Judul: "<img src=x onerror=alert(1)>" karya <b>Aku</b>');
    expect(text(card())).toContain('Diksi standar natural (Skor Diksi: 75%)');
  });

  it('reads the poem aloud in Indonesian at 0.9, or asks for one first', () => {
    openPoetryStudioModal();
    button('🔊 Resitasi Audio').click();
    // The studio sends the trimmed poem, so comparing with the raw sample also requires a preset
    // without white space at its ends.
    expect(speakTargetText).toHaveBeenCalledWith(POETRY_THEME_PRESETS.kasih_ibu.sample, 'id-ID', 0.9);
    type('poetryEditorArea', '  \n ');
    button('🔊 Resitasi Audio').click();
    expect(dialogs.shown).toEqual(['Ketik bait puisi terlebih dahulu!']);
    // Still one call, the one from the first click: a poem of white space alone trims to nothing
    // and never reaches speech.
    expect(speakTargetText).toHaveBeenCalledTimes(1);
  });
});

describe('the theory tab', () => {
  const right = (i: number) => POETRY_THEORY_QUESTIONS[i]!.ans;
  const wrong = (i: number) => (right(i) + 1) % 4;
  const result = () => byId('poetryTheoryResult');

  it('switches areas, and checking with nothing chosen gives the red box with 0 %', () => {
    openPoetryStudioModal();
    expect([byId('poetryCreateTab').hidden, byId('poetryTheoryTab').hidden]).toEqual([false, true]);
    button('📖 Ujian Analisis & Teori Puisi').click();
    // Switching only flips the hidden flags; neither area is removed from the page.
    expect([byId('poetryCreateTab').hidden, byId('poetryTheoryTab').hidden]).toEqual([true, false]);
    expect(result().hidden).toBe(true);
    button('PERIKSA JAWABAN TEORI').click();
    expect(result().classList.contains('fail')).toBe(true);
    expect(text(result())).toBe('Hasil Ujian Teori: 0% (0/3 Benar). Pelajari kembali kaidah rima silang dan majas metafora, lalu coba lagi!');
    expect(playWrong).toHaveBeenCalledTimes(1);
  });

  it('passes with two of three right at 67 %, a changed answer replacing the earlier one', () => {
    openPoetryStudioModal();
    choose(0, right(0));
    // The second question is first answered rightly, then wrongly. Only the last choice may count,
    // which gives 2 of 3, or 67 %; if the first one stuck, the result would be 100 %.
    choose(1, right(1));
    choose(1, wrong(1));
    choose(2, right(2));
    button('PERIKSA JAWABAN TEORI').click();
    expect(result().classList.contains('pass')).toBe(true);
    expect(text(result())).toBe('🎉 Selamat! Anda Lulus Ujian Teori Puisi dengan Nilai: 67% (2/3 Benar). Pemahaman rima dan majas Anda sangat baik!');
    expect(playCorrect).toHaveBeenCalledTimes(1);
  });

  it('keeps the answers across a reopening, shown on the radio buttons, and they still count', () => {
    openPoetryStudioModal();
    [0, 1, 2].forEach((i) => choose(i, right(i)));
    closePoetryStudioModal();
    expect(byId('poetryStudioModal').hidden).toBe(true);
    openPoetryStudioModal();
    // Reads the live checked state of the radio buttons after reopening, and the final check then
    // shows that the kept answers are also what gets scored.
    const checked = Array.from(document.querySelectorAll<HTMLInputElement>('#poetryQuizContainer input:checked')).map((r) => [r.name, r.value]);
    expect(checked).toEqual([0, 1, 2].map((i) => [`theoryQ_${i}`, String(right(i))]));
    button('PERIKSA JAWABAN TEORI').click();
    expect(text(result())).toContain('Nilai: 100% (3/3 Benar)');
  });
});
