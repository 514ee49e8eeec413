// The profile tab drawn with a year of activity (365 days, 20,000 activity log records, exams among
// them) in the production build, at 4× CPU slowdown: the tap's task (the tab opened afresh draws what
// stands above its charts before its first paint, the four charts in the frame after it) against the
// 16.7 ms frame; the tap to the charts drawn, and the same with an empty log, so the charts' own share
// shows. Where the charts land: in the tab's first painted frame, or how many frames after it.
import type { Page } from 'playwright-core';
import { isMainModule } from '../tools/main_module';
import { serveApp } from './support/served_app';
import { FRAME_MS, median } from './support/timing';

const RECORDS = 20_000;
const DAYS = 365;
const DRAWS = 15;
const SLOWDOWN = 4;

/** A year of activity: records spread over the days, one exam a fortnight. */
function yearOfActivity(now: number): string {
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < RECORDS; i++) {
    const day = Math.floor((i / RECORDS) * DAYS);
    const at = now - (DAYS - 1 - day) * 86_400_000 - ((i * 7919) % 36_000) * 1000;
    const exam = i % Math.floor(RECORDS / 26) === 0;
    out.push(exam ? { id: `b${i}`, at, kind: 'exam', xp: 40, lang: 'en', certId: `C${i}`, percentage: 40 + (i % 60) } : { id: `b${i}`, at, kind: i % 3 ? 'xp' : 'lesson', xp: 10 + (i % 40), lang: 'en' });
  }
  return JSON.stringify(out);
}

interface Draw {
  /** The tap's task: the tab drawn (without its charts when it opened afresh). */
  task: number;
  /** From the tap to the end of the task that drew the charts. */
  chartsDrawn: number;
  /** From the tap to the next frame's start (the tab's first paint). */
  toFrame: number;
  /** Frames after the tab's first paint before the charts were there (0: in it). */
  chartsAfter: number;
}

/**
 * Opens the profile `n` times from the learning path, after one opening that loads its module. Written
 * as page script text: the runner's transform would add helpers to a function the page does not have.
 */
const DRAW_SCRIPT = `async (rounds) => {
  const nav = (tab) => document.querySelector('#bottomNav [data-tab="' + tab + '"]');
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const charted = () => document.querySelectorAll('#profileCharts figure').length === 4;
  nav('profile').click();
  while (!document.querySelector('#content .profile-screen')) await frame();
  nav('learn').click();
  await frame();
  const once = async () => {
    let chartsAt = NaN;
    const area = document.getElementById('content');
    // called at the end of the task whose drawing put the charts in
    const seen = new MutationObserver(() => {
      if (Number.isNaN(chartsAt) && charted()) chartsAt = performance.now();
    });
    seen.observe(area, { childList: true, subtree: true });
    const t0 = performance.now();
    nav('profile').click();
    const task = performance.now() - t0;
    const painted = await frame();
    let after = 0;
    while (!charted() && after < 60) {
      await frame();
      after++;
    }
    await new Promise((r) => setTimeout(r, 0));
    seen.disconnect();
    const d = { task, chartsDrawn: chartsAt - t0, toFrame: painted - t0, chartsAfter: after };
    nav('learn').click();
    await frame();
    return d;
  };
  const first = await once();
  const again = [];
  for (let i = 0; i < rounds; i++) again.push(await once());
  return { first, again };
}`;

async function drawProfile(page: Page, n: number): Promise<{ first: Draw; again: Draw[] }> {
  return page.evaluate(`(${DRAW_SCRIPT})(${n})`) as Promise<{ first: Draw; again: Draw[] }>;
}

async function measure(served: Awaited<ReturnType<typeof serveApp>>, log: string | null): Promise<{ first: Draw; again: Draw[]; calendarDays: number; points: number }> {
  const context = await served.browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    if (log !== null) await page.addInitScript(`localStorage.setItem('lintara_activity_log', ${JSON.stringify(log)})`);
    await page.goto(served.appUrl);
    await page.waitForSelector('#bottomNav .nav-item');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const result = await drawProfile(page, DRAWS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.locator('#bottomNav [data-tab="profile"]').click();
    await page.waitForSelector('#profileCharts');
    const calendarDays = await page.locator('#activityCalendar rect.cal-day:not([data-shade="0"])').count();
    const points = await page.locator('#examResults .exam-point').count();
    return { ...result, calendarDays, points };
  } finally {
    await context.close();
  }
}

const frames = (ms: number) => (ms / FRAME_MS).toFixed(2);

export async function run(): Promise<string[]> {
  const served = await serveApp();
  try {
    const year = await measure(served, yearOfActivity(Date.now()));
    const empty = await measure(served, null);
    const task = median(year.again.map((d) => d.task));
    const toFrame = median(year.again.map((d) => d.toFrame));
    const emptyTask = median(empty.again.map((d) => d.task));
    const charts = median(year.again.map((d) => d.chartsDrawn));
    const emptyCharts = median(empty.again.map((d) => d.chartsDrawn));
    const late = Math.max(year.first.chartsAfter, ...year.again.map((d) => d.chartsAfter));
    return [
      `profile with ${RECORDS} activity records over ${DAYS} days at ${SLOWDOWN}× CPU slowdown (${year.calendarDays} active days on the calendar, ${year.points} exams on the chart):`,
      `  first opening after the tab's module loaded (the log was read from the store when it loaded): the tap's task ${frames(year.first.task)} frame, first paint ${frames(year.first.toFrame)} frame after the tap`,
      `  later openings: the tap's task median ${frames(task)} frame, first paint ${frames(toFrame)} frame after the tap, the charts drawn ${frames(charts)} frames after the tap (limit: charts within 2 frames of the first paint)`,
      `  the same tab with an empty log: the tap's task median ${frames(emptyTask)} frame, the charts drawn ${frames(emptyCharts)} frames after the tap; the charts' share of a year ${frames(Math.max(0, charts - emptyCharts))} frame`,
      `  charts drawn ${late === 0 ? 'in the tab\'s first painted frame' : `${late} frame(s) after the tab's first paint`} in every opening`,
    ];
  } finally {
    await served.close();
  }
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
