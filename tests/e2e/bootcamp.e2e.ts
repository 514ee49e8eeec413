// The bootcamp hub and its drills in the production build: the hub, the 60-second Speed Blitz on a
// clock the test controls, the six-skill assessment, and the card drill of the learning memory.
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import { masterVocabDatabase } from '../../src/content/vocab_db';
import { expect, openApp, recordDialogs, storeValue, test } from './fixtures';
import { answerRightByKeys } from './keyboard_solver';

/**
 * Resolved against this module's own location, so the version is found whatever folder the run is
 * started from.
 */
const pkg = JSON.parse(fs.readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };

const BLITZ_ALERT = '⏱️ Speed Blitz Dimulai! Selesaikan soal sebanyak mungkin dalam 60 detik!';
const ASSESSMENT_ALERT = '🎓 Simulasi Ujian Sertifikasi 6 Pilar Bahasa dimulai!';
const CLOSE_CONFIRM = 'Yakin ingin keluar dari sesi latihan?';

/**
 * hasText looks for a part of the card's text and ignores case, so a fragment such as "Folklore"
 * is enough to find a card.
 */
const hubCard = (page: Page, title: string) => page.locator('#content .hub-card', { hasText: title });

async function openHub(page: Page): Promise<void> {
  await page.locator('#bottomNav [data-tab="bootcamp"]').click();
  // Waiting for the heading means the hub has been drawn when this returns; callers read its
  // markup straight away, without a wait of their own.
  await expect(page.locator('#content .hub-heading')).toHaveText('⚡ Pelatihan Intensif (Bootcamp)');
}

/**
 * One question: the first option by its key where there are options, then a tap on "PERIKSA" (which
 * judges an unanswered matching or word-building question as wrong). Returns the judgement.
 */
async function checkFirstOption(page: Page): Promise<boolean> {
  const action = page.locator('#quizActionBtn');
  // The question must not have been judged yet. This wait also gives it time to be drawn, which
  // matters because count() on the next line does not wait.
  await expect(action).toHaveText('PERIKSA');
  if ((await page.locator('#quizLayer .option-card').count()) > 0) await page.keyboard.press('1');
  await action.click();
  // Both labels mean the answer has been judged: LANJUTKAN for right, MENGERTI for wrong. The
  // question stays on screen, and the caller presses Enter to go on.
  await expect(action).toHaveText(/^(LANJUTKAN|MENGERTI)$/);
  return (await action.textContent()) === 'LANJUTKAN';
}

/** Opens the app on a fake clock that moves only when the test runs it. */
async function openAppWithStoppedClock(page: Page): Promise<void> {
  // The fake clock has to be in place before the app loads, so that the app's timers are created
  // on it. It keeps running until pauseAt, whose time must lie ahead; hence 9:00 first and 10:00
  // after. Month 2 is March.
  await page.clock.install({ time: new Date(2026, 2, 10, 9, 0) });
  await openApp(page);
  await page.clock.pauseAt(new Date(2026, 2, 10, 10, 0));
}

test.describe('bootcamp hub', () => {
  test('a stored assessment of 40/50/60/70/80/90 draws those labels, a polygon at those fractions of the radius, and its CEFR line', async ({ page }) => {
    const skills = ['vocabulary', 'sentences', 'speaking', 'reading', 'grammar', 'listening'];
    // The counts rise with the index: vocabulary gets 4 of 10, sentences 5 of 10, and so on to 9
    // of 10 for listening.
    const result = { date: '2026-03-10', skills: Object.fromEntries(skills.map((k, i) => [k, { right: 4 + i, total: 10 }])) };
    await openApp(page, { bootcamp_assessment_result: JSON.stringify(result) });
    await openHub(page);
    await expect(page.locator('.radar-svg text')).toHaveText([
      'Kosakata (40%)', 'Kalimat (50%)', 'Speaking (60%)', 'Reading (70%)', 'Grammar (80%)', 'Listening (90%)',
    ]);
    // The attribute reads "x,y x,y ...", so splitting on spaces and then commas gives one pair of
    // numbers for each corner.
    const outer = ((await page.locator('.radar-outer').getAttribute('points')) ?? '').split(' ').map((p) => p.split(',').map(Number));
    const ability = ((await page.locator('.radar-ability').getAttribute('points')) ?? '').split(' ').map((p) => p.split(',').map(Number));
    expect(ability).toHaveLength(6);
    // each corner lies on its axis, at its fraction of the way from the centre to the outer corner
    const fractions = ability.map(([x, y], i) => {
      const [ox, oy] = outer[i]!;
      // The centre is at 120,120. For an outer corner at 120,20 the full length is 100, so an
      // ability corner at 120,80 lies 40 away and gives 0.4.
      const along = Math.hypot(x! - 120, y! - 120) / Math.hypot(ox! - 120, oy! - 120);
      // This cross product is zero when the corner lies exactly on its axis. With an axis about
      // 100 long, a limit of 10 allows roughly a tenth of a unit of sideways drift, enough for
      // rounded coordinates.
      expect(Math.abs((ox! - 120) * (y! - 120) - (oy! - 120) * (x! - 120))).toBeLessThan(10);
      return Math.round(along * 100);
    });
    expect(fractions).toEqual([40, 50, 60, 70, 80, 90]);
    // 39 of 60: 65 %, B1
    await expect(page.locator('.radar-cefr')).toHaveText('Skor Keseluruhan 65% • Setara CEFR B1 (Mandiri — Ambang)');
    await expect(page.locator('.hub-radar')).not.toContainText('HSK');
  });

  test('draws the cards, the empty radar and the version line; cards 2, 5 and 6 open their overlays over the hub', async ({ page, pageErrors }) => {
    // Recording starts before the app opens, so the empty list at the end covers the start-up as
    // well as the three overlays.
    const dialogs = recordDialogs(page);
    await openApp(page);
    await openHub(page);
    await expect(page.locator('#bottomNav [aria-current="page"]')).toContainText('Bootcamp');
    // Given an array, toHaveText checks the number of titles and their order as well as the
    // wording.
    await expect(page.locator('#content .hub-title')).toHaveText([
      'Speed Blitz 60 Detik',
      'Dikte & Transkripsi Audio (Dictation)',
      'Flashcards Spaced Repetition (SRS)',
      'Simulasi Uji 6 Pilar (Assessment)',
      'Cerita Rakyat Nusantara (Folklore Reading)',
      'Pusat Ujian & Sertifikasi (TOEFL, JLPT, UKBI, HSK)',
    ]);
    await expect(hubCard(page, 'Folklore').first()).toHaveCSS('border-left-color', 'rgb(245, 158, 11)');
    await expect(hubCard(page, 'Pusat Ujian').first()).toHaveCSS('border-left-color', 'rgb(99, 102, 241)');
    await expect(hubCard(page, 'Speed Blitz')).not.toHaveCSS('border-left-color', 'rgb(245, 158, 11)');
    // a learner who has never taken the assessment: the empty hexagon, no figure at all
    const polygons = page.locator('.radar-svg polygon');
    await expect(polygons).toHaveCount(2);
    await expect(polygons.nth(0)).toHaveAttribute('points', '120,20 206,70 206,170 120,220 34,170 34,70');
    // The inner hexagon sits at seven tenths of the outer one: its top corner is 70 above the
    // centre at 120,120, where the outer corner is 100 above.
    await expect(polygons.nth(1)).toHaveAttribute('points', '120,50 180,85 180,155 120,190 60,155 60,85');
    await expect(polygons.nth(1)).toHaveCSS('stroke-dasharray', '4px, 3px');
    await expect(page.locator('.radar-svg text')).toHaveText(['Kosakata', 'Kalimat', 'Speaking', 'Reading', 'Grammar', 'Listening']);
    // drawn as SVG text, so each label takes up room inside the picture's box
    for (const label of await page.locator('.radar-svg text').all()) await expect(label).toBeVisible();
    await expect(page.locator('.radar-cefr')).toHaveText('Belum ada hasil — ikuti Simulasi Uji 6 Pilar');
    await expect(page.locator('.hub-radar')).not.toContainText('%');
    await expect(page.locator('.hub-version')).toHaveText(`🦉 Lintara v${pkg.version}`);
    await expect(page.locator('.hub-version b')).toHaveText('Lintara');
    // The markup is kept as a string before any overlay opens, so that even a small redraw of the
    // hub underneath shows up as a difference.
    const before = await page.locator('#content').innerHTML();
    for (const [title, overlay, heading] of [
      ['Dikte & Transkripsi', '#dictationModal', 'Dikte & Transkripsi Audio'],
      ['Cerita Rakyat', '#folkloreModal', 'Cerita Rakyat Nusantara'],
      ['Pusat Ujian', '#examArenaModal', 'Pusat Ujian & Sertifikasi'],
    ] as const) {
      await hubCard(page, title).click();
      await expect(page.locator(overlay)).toBeVisible();
      await expect(page.locator(overlay).locator('.dialog-title')).toContainText(heading);
      // the hub stays drawn beneath the overlay
      expect(await page.locator('#content').innerHTML()).toBe(before);
      // The overlay has to be gone before the next round, or it would lie over the card to be
      // clicked.
      await page.keyboard.press('Escape');
      await expect(page.locator(overlay)).toBeHidden();
    }
    expect(dialogs).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  for (const [title, alert] of [
    ['Speed Blitz 60 Detik', BLITZ_ALERT],
    ['Simulasi Uji 6 Pilar (Assessment)', ASSESSMENT_ALERT],
  ] as const) {
    // The loop registers a separate test for each title, so the two drills pass or fail on their
    // own.
    test(`"${title}" opens unit 1, level 1 with 30 questions after its alert; the hub is unchanged after`, async ({ page }) => {
      const dialogs = recordDialogs(page);
      await openApp(page);
      await openHub(page);
      const hub = await page.locator('#content').innerHTML();
      await hubCard(page, title).click();
      const layer = page.locator('#quizLayer');
      await expect(layer).toBeVisible();
      expect(dialogs).toEqual([alert]);
      await expect(layer).toHaveAttribute('aria-label', 'Unit 1, Level 1');
      await expect(layer.locator('.quiz-progress')).toHaveAttribute('aria-valuemax', '30');
      await expect(layer.locator('.quiz-progress')).toHaveAttribute('aria-valuetext', 'Soal 1 dari 30');
      await layer.locator('.quiz-close').click();
      await expect(layer).toBeHidden();
      // Closing asks for confirmation, so the list grows by exactly one entry, after the opening
      // alert.
      expect(dialogs).toEqual([alert, CLOSE_CONFIRM]);
      // Going to another tab and back makes the app draw the hub again; without the detour the
      // comparison could be made on markup left from before the drill.
      await page.locator('#bottomNav [data-tab="learn"]').click();
      await openHub(page);
      expect(await page.locator('#content').innerHTML()).toBe(hub);
    });
  }
});

test.describe('speed blitz', () => {
  test('left alone for 61 s: time is up, no XP and no streak point stored, no congratulation', async ({ page }) => {
    const dialogs = recordDialogs(page);
    await openAppWithStoppedClock(page);
    await openHub(page);
    await hubCard(page, 'Speed Blitz').click();
    await expect(page.locator('#quizClock')).toHaveText('⏱️ 60');
    // runFor fires the timers that fall due on the way, so the countdown ticks through its 60
    // seconds and one more without real waiting.
    await page.clock.runFor(61_000);
    const card = page.locator('#victoryModal');
    await expect(card).toBeVisible();
    await expect(card.locator('#victoryCounts')).toHaveText('⏱️ Waktu habis! 0 soal dijawab, 0 benar.');
    await expect(card.locator('#victoryXp')).toHaveText('+0 XP');
    await expect(card).not.toContainText('Pelajaran Selesai!');
    await expect(card).not.toContainText('gemilang');
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 0');
    // Null means that no value was ever written, which is stricter than finding a zero. The badge
    // above shows 0 all the same.
    expect(await storeValue(page, 'xp')).toBeNull();
    expect(await storeValue(page, 'streak')).toBeNull();
    expect(dialogs).toEqual([BLITZ_ALERT]);
  });

  test('three right answers before time runs out pay three thirtieths of the doubled bonus and a streak point', async ({ page }) => {
    recordDialogs(page);
    await openAppWithStoppedClock(page);
    await openHub(page);
    await hubCard(page, 'Speed Blitz').click();
    for (let i = 0; i < 3; i++) {
      await answerRightByKeys(page, 'en');
      await expect(page.locator('.quiz-progress')).toHaveAttribute('aria-valuenow', String(i + 1));
    }
    // The clock stood still while the questions were answered, so the full 60 seconds are still to
    // run at this point.
    await page.clock.runFor(60_000);
    const card = page.locator('#victoryModal');
    await expect(card).toBeVisible();
    await expect(card.locator('#victoryCounts')).toHaveText('⏱️ Waktu habis! 3 soal dijawab, 3 benar.');
    // 50 XP × 3 / 30
    await expect(card.locator('#victoryXp')).toHaveText('+5 XP');
    expect(await storeValue(page, 'xp')).toBe('5');
    // With no streak stored beforehand, the first point is written as 2; the run without answers
    // above stores none.
    expect(await storeValue(page, 'streak')).toBe('2');
  });

  test('counts down from 60; at 0 the victory card shows the counts and the doubled bonus for the right answers', async ({ page }) => {
    const dialogs = recordDialogs(page);
    await openAppWithStoppedClock(page);
    await openHub(page);
    await hubCard(page, 'Speed Blitz').click();
    const clock = page.locator('#quizClock');
    await expect(clock).toHaveText('⏱️ 60');
    await page.clock.runFor(3_000);
    await expect(clock).toHaveText('⏱️ 57');
    // Whether the first option is right is not known in advance, so the test keeps its own score
    // and compares the card with it later.
    let answered = 0;
    let right = 0;
    for (let i = 0; i < 3; i++) {
      answered++;
      if (await checkFirstOption(page)) right++;
      // Enter moves on from the judged question. The progress check that follows holds the loop
      // until the next one has come up.
      await page.keyboard.press('Enter');
      await expect(page.locator('.quiz-progress')).toHaveAttribute('aria-valuenow', String(i + 1));
    }
    // a fourth question is checked but time runs out before the learner goes on
    answered++;
    // No Enter follows, so the progress stays at 3 while the judged answers are 4. The card must
    // count the judged ones.
    if (await checkFirstOption(page)) right++;
    // 3 seconds have gone already and 56 more make 59, which leaves 1 on the display. The last
    // second is run on its own below, to show that the card does not come early.
    await page.clock.runFor(56_000);
    await expect(clock).toHaveText('⏱️ 1');
    await expect(page.locator('.quiz-clock')).toHaveClass(/urgent/);
    await expect(page.locator('#victoryModal')).toBeHidden();
    await page.clock.runFor(1_000);
    const card = page.locator('#victoryModal');
    await expect(card).toBeVisible();
    await expect(page.locator('#quizLayer')).toBeHidden();
    await expect(card.locator('#victoryCounts')).toHaveText(`⏱️ Waktu habis! ${answered} soal dijawab, ${right} benar.`);
    await expect(card).not.toContainText('Pelajaran Selesai!');
    // the doubled bonus of 50 XP, its share for the right answers among the 30 questions
    const xp = Math.round((50 * right) / 30);
    // With 2 right answers the share is 50 × 2 / 30 = 3.33, shown as 3; with 1 it is 1.67, shown
    // as 2. So a single right answer already pays something.
    await expect(card.locator('#victoryXp')).toHaveText(`+${xp} XP`);
    await expect(page.locator('#xpBadge')).toHaveText(`⚡ ${xp}`);
    // With no right answer neither key is written, so the stored values must be null and not "0".
    expect(await storeValue(page, 'xp')).toBe(xp > 0 ? String(xp) : null);
    expect(await storeValue(page, 'streak')).toBe(right > 0 ? '2' : null);
    // The first dialog is the opening alert. Wrong answers may bring messages about lives, whose
    // number depends on the score, so just their beginning is checked.
    for (const d of dialogs.slice(1)) expect(d).toMatch(/^❤️ Nyawa/);
    await card.getByRole('button', { name: 'LANJUTKAN' }).click();
    await expect(page.locator('#content .hub-heading')).toBeVisible();
  });

  test('closing the quiz stops the clock: no victory card, no alert, no XP later', async ({ page }) => {
    const dialogs = recordDialogs(page);
    await openAppWithStoppedClock(page);
    await openHub(page);
    await hubCard(page, 'Speed Blitz').click();
    await page.clock.runFor(10_000);
    await expect(page.locator('#quizClock')).toHaveText('⏱️ 50');
    await page.locator('#quizLayer .quiz-close').click();
    await expect(page.locator('#quizLayer')).toBeHidden();
    // 50 seconds were left when the quiz was closed, so a countdown still running would have ended
    // well within these 120.
    await page.clock.runFor(120_000);
    // A count of zero asks for more than a hidden card: the element must not exist at all.
    await expect(page.locator('#victoryModal')).toHaveCount(0);
    expect(dialogs).toEqual([BLITZ_ALERT, CLOSE_CONFIRM]);
    await expect(page.locator('#xpBadge')).toHaveText('⚡ 0');
    expect(await storeValue(page, 'xp')).toBeNull();
  });

  test('an ordinary lesson has no countdown and no drill counts', async ({ page }) => {
    recordDialogs(page);
    await openAppWithStoppedClock(page);
    await page.locator('.unit-card').first().locator('.level-node').first().click();
    await expect(page.locator('#quizLayer .quiz-question')).toBeVisible();
    // 90 seconds is longer than a whole Speed Blitz, so a countdown wrongly started for a lesson
    // would have closed the quiz by now.
    await page.clock.runFor(90_000);
    await expect(page.locator('#quizLayer')).toBeVisible();
    await expect(page.locator('#quizClock')).toHaveCount(0);
    await expect(page.locator('.quiz-drill-row')).toHaveCount(0);
  });
});

test.describe('six-skill assessment', () => {
  test('the result card shows six percentages matching the answers, and the result survives a reload', async ({ page }) => {
    test.setTimeout(90_000);
    recordDialogs(page);
    // This fixes what the page reads as the current date while its timers go on as usual. The
    // stored date and the hub's "10 Maret 2026" both depend on it.
    await page.clock.setFixedTime(new Date(2026, 2, 10, 14, 0));
    await openApp(page);
    await openHub(page);
    await hubCard(page, 'Assessment').click();
    const layer = page.locator('#quizLayer');
    // Scores are kept under the label shown on the question's tag, so the test needs no knowledge
    // of which question belongs to which skill.
    const tally = new Map<string, { right: number; total: number }>();
    for (let i = 0; i < 30; i++) {
      await expect(layer.locator('.quiz-progress')).toHaveAttribute('aria-valuenow', String(i));
      const skill = ((await page.locator('#quizTag').textContent()) ?? '').replace(/^Pilar: /, '');
      let right: boolean;
      if (skill === 'Listening') {
        // answer every listening question wrongly: pick an option other than the word's meaning
        const heard = /"(.*)"/s.exec((await layer.locator('.listen-btn').textContent()) ?? '')![1]!;
        // The listen button shows the spoken word between quotation marks; looking that word up in
        // the vocabulary gives the record whose meaning must be avoided.
        const rec = masterVocabDatabase.en!.find((r) => r.target === heard)!;
        // The example's translation comes first and the word's own meaning is the fallback when
        // there is none.
        const meaning = rec.example_id || rec.id;
        const texts = await layer.locator('.option-card .option-text').allTextContents();
        // Takes the first option whose text differs from the meaning: position 0, or position 1
        // when the right answer happens to stand first.
        const wrong = texts.findIndex((t) => t !== meaning);
        await layer.locator('.option-card').nth(wrong).click();
        await page.locator('#quizActionBtn').click();
        await expect(page.locator('#quizActionBtn')).toHaveText('MENGERTI');
        right = false;
      } else {
        right = await checkFirstOption(page);
      }
      const t = tally.get(skill) ?? { right: 0, total: 0 };
      // The first question of a skill starts from 0 of 0. A right answer raises both numbers, a
      // wrong one just the total.
      tally.set(skill, { right: t.right + (right ? 1 : 0), total: t.total + 1 });
      await page.keyboard.press('Enter');
    }
    const card = page.locator('#victoryModal');
    await expect(card).toBeVisible();
    // The map's keys follow the order in which the skills turned up, so they are sorted before the
    // comparison. The card has its own fixed order, listed in labels.
    expect([...tally.keys()].sort()).toEqual(['Grammar', 'Kalimat', 'Kosakata', 'Listening', 'Reading', 'Speaking']);
    const pct = (s: { right: number; total: number }) => `${Math.round((s.right / s.total) * 100)}%`;
    const labels = ['Kosakata', 'Kalimat', 'Speaking', 'Reading', 'Grammar', 'Listening'];
    await expect(card.locator('.skill-name')).toHaveText(labels);
    await expect(card.locator('.skill-pct')).toHaveText(labels.map((l) => pct(tally.get(l)!)));
    await expect(card.locator('.assessment-skill[data-skill="listening"] .skill-pct')).toHaveText('0%');
    let right = 0;
    for (const s of tally.values()) right += s.right;
    // Taken from the raw counts and not from the six rounded percentages: 12 right of 30 gives
    // 40%.
    const overall = `${Math.round((right / 30) * 100)}%`;
    await expect(card.locator('#assessmentOverall')).toHaveText(overall);
    await expect(card.locator('#victoryCounts')).toHaveText(`30 soal dijawab, ${right} benar.`);
    // The bonus does not shrink with the score here: it is 25 although the listening answers were
    // all wrong.
    await expect(card.locator('#victoryXp')).toHaveText('+25 XP');

    await page.reload();
    await openHub(page);
    // The page has been reloaded, so this line can come only from what was stored and not from the
    // state of the finished drill.
    await expect(hubCard(page, 'Assessment').locator('.hub-status')).toHaveText(`Hasil terakhir: ${overall} (10 Maret 2026)`);
    const stored = JSON.parse((await storeValue(page, 'bootcamp_assessment_result'))!);
    expect(stored.skills.listening).toEqual({ right: 0, total: 5 });
    expect(stored.date).toBe('2026-03-10');
  });
});

test.describe('spaced-repetition drill', () => {
  // These helpers build a fresh locator at each call, so they keep working while the drill
  // replaces one card with the next.
  const header = (page: Page) => page.locator('#content .srs-title');
  const grades = (page: Page) => page.locator('#content .srs-grade');
  const grade = (page: Page, label: string) => page.locator('#content .srs-grade', { hasText: label });
  const due = (page: Page) => hubCard(page, 'Flashcards').locator('.hub-status');
  const card = (page: Page) => page.locator('#content .srs-card');

  async function gradeCards(page: Page, labels: readonly string[]): Promise<void> {
    for (const label of labels) {
      // The grade buttons do not exist until the card has been turned, so the order of these two
      // clicks cannot be swapped. The drill must already be open with at least as many cards due
      // as there are labels.
      await card(page).click();
      await grade(page, label).click();
    }
  }

  test('a new learner: the four starter cards once each, graded only after a flip with four grades and their intervals', async ({ page }) => {
    await page.clock.install({ time: new Date(2026, 2, 10, 9, 0) });
    await openApp(page);
    await openHub(page);
    // Opening and closing the drill twice without grading must use up nothing: the deck still
    // starts at card 1 of 4.
    for (let run = 0; run < 2; run++) {
      await hubCard(page, 'Flashcards').click();
      await expect(header(page)).toHaveText('🧠 Kartu SRS 1 dari 4');
      await page.locator('#content .srs-close').click();
      await expect(page.locator('#content .hub-heading')).toBeVisible();
    }
    await hubCard(page, 'Flashcards').click();
    const fronts = ['Good morning', 'Water', 'Nice to meet you', 'Thank you very much'];
    const labels = ['Lagi', 'Sulit', 'Baik', 'Mudah'];
    for (let i = 0; i < 4; i++) {
      await expect(header(page)).toHaveText(`🧠 Kartu SRS ${i + 1} dari 4`);
      await expect(card(page)).toContainText('KATA ASLI (KETUK UNTUK MEMBALIK)');
      await expect(card(page).locator('.srs-text')).toHaveText(fronts[i]!);
      // Zero buttons, not merely hidden ones: before the flip there is no way to grade the card.
      await expect(grades(page)).toHaveCount(0);
      await card(page).click();
      await expect(card(page)).toContainText('ARTI (INDONESIA)');
      await expect(grades(page).locator('.grade-label')).toHaveText(labels);
      // a new card: Again and Hard keep it minutes, Good and Easy give FSRS's first intervals in days
      await expect(grades(page).locator('.grade-note')).toHaveText(['10 menit', '15 menit', '2 hari', '8 hari']);
      if (i === 0) {
        // turning it back hides the grades again
        await card(page).click();
        await expect(grades(page)).toHaveCount(0);
        await card(page).click();
      }
      // Card i gets grade i, so every grade is used once, which is what the closing summary with
      // its four ones relies on.
      await grade(page, labels[i]!).click();
      await expect(page.locator('#bottomNav [aria-current="page"]')).toContainText('Bootcamp');
    }
    await expect(page.locator('#content .srs-done-title')).toHaveText('Semua Kartu SRS Selesai!');
    await expect(page.locator('#content .srs-done-line')).toHaveText('4 kartu diulang: 1 Lagi • 1 Sulit • 1 Baik • 1 Mudah.');
    await expect(card(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali ke Bootcamp' }).click();
    await expect(page.locator('#content .hub-heading')).toBeVisible();
  });

  test('the hub\'s count is the drill\'s deck at every step, from day to day', async ({ page }) => {
    await page.clock.install({ time: new Date(2026, 2, 10, 9, 0) });
    await openApp(page);
    // From here time stands still unless the test moves it, so cards kept for 10 or 15 minutes
    // cannot change their state while the steps run.
    await page.clock.pauseAt(new Date(2026, 2, 10, 9, 30));

    /** The hub's count, and the deck the drill then serves (its size, its first card), which must agree. */
    async function countAndDeck(expected: number, first?: string): Promise<void> {
      // The drill takes the hub's place on the page, so the way through another tab gives a newly
      // drawn count. Afterwards the drill is left open at its first card, where gradeCards can
      // begin.
      await page.locator('#bottomNav [data-tab="learn"]').click();
      await openHub(page);
      await expect(due(page)).toHaveText(`${expected} kartu jatuh tempo hari ini`);
      await hubCard(page, 'Flashcards').click();
      if (expected === 0) {
        await expect(page.locator('#content .srs-done-title')).toHaveText('Tidak ada kartu jatuh tempo hari ini');
      } else {
        await expect(header(page)).toHaveText(`🧠 Kartu SRS 1 dari ${expected}`);
        if (first) await expect(card(page).locator('.srs-text')).toHaveText(first);
      }
    }

    await countAndDeck(4, 'Good morning');
    // The grades spread the four cards out: the first two come back within minutes, the third
    // after 2 days on the 12th, the fourth after 8 days on the 18th.
    await gradeCards(page, ['Lagi', 'Sulit', 'Baik', 'Mudah']);
    // the two cards kept minutes are due again today, the one forgotten first
    await countAndDeck(2, 'Good morning');
    // Graded Baik, both cards leave today's deck and return on the 11th, which the zero here and
    // the 2 on the next day confirm.
    await gradeCards(page, ['Baik', 'Baik']);
    await countAndDeck(0);
    for (const [day, count, first] of [
      [11, 2, 'Good morning'],
      [12, 3, 'Good morning'],
      [17, 3, 'Good morning'],
      [18, 4, 'Good morning'],
    ] as const) {
      // Nothing is graded inside this loop, so due cards pile up: 2 on the 11th, a third from the
      // 12th, still 3 on the 17th, and the fourth on the 18th.
      await page.clock.setSystemTime(new Date(2026, 2, day, 9, 30));
      await countAndDeck(count, first);
    }
    // reviewed on the 18th: only what is due again that day stays
    await gradeCards(page, ['Lagi', 'Baik', 'Baik', 'Baik']);
    // The card graded Lagi comes back the same day, while the three graded Baik are gone.
    await countAndDeck(1, 'Good morning');
  });

  test('the old SM-2 schedule is carried over once; garbage inside it is no history', async ({ page, pageErrors }) => {
    await page.clock.install({ time: new Date(2026, 2, 10, 9, 0) });
    // Of the four entries the first alone is complete. The others are null, an entry whose ease is
    // null, and a bare string, and they must neither be carried over nor raise a page error.
    await openApp(page, {
      srs_schedule: JSON.stringify({
        'Good morning': { repetitions: 2, ease: 2.5, interval: 6, due: '2026-03-14' },
        Water: null,
        'Nice to meet you': { repetitions: 1, ease: null, interval: 3, due: '2026-03-12' },
        'Thank you very much': 'x',
      }),
      bootcamp_assessment_result: '{"date":"not a day","skills":[]}',
    });
    await openHub(page);
    // one card carried over, due on its SM-2 day: no starter cards any more, nothing due yet
    await expect(due(page)).toHaveText('0 kartu jatuh tempo hari ini');
    // The stored assessment has an unreadable date and an empty list of skills, so the hub treats
    // it as no result and shows no status line.
    await expect(hubCard(page, 'Assessment').locator('.hub-status')).toHaveCount(0);
    // The old key may go a little after the hub is drawn, so this polls until it has disappeared
    // instead of looking once.
    await expect.poll(() => storeValue(page, 'srs_schedule')).toBeNull();
    await page.clock.setSystemTime(new Date(2026, 2, 14, 8, 0));
    // The old key is already gone, so the card found after this reload must come from the schedule
    // it was carried over to.
    await page.reload();
    await openHub(page);
    await expect(due(page)).toHaveText('1 kartu jatuh tempo hari ini');
    await hubCard(page, 'Flashcards').click();
    // One card of one: the damaged entries have not slipped into the deck, and the starter cards
    // have not come back either.
    await expect(header(page)).toHaveText('🧠 Kartu SRS 1 dari 1');
    await expect(card(page).locator('.srs-text')).toHaveText('Good morning');
    await card(page).click();
    await expect(card(page).locator('.srs-text')).toHaveText('Selamat pagi');
    expect(pageErrors).toEqual([]);
  });
});
