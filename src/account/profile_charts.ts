// The profile's progress charts, drawn as plain SVG from the activity log and the learning memory:
// a 12-week activity calendar coloured by XP, XP per day for the last 30 days, the active language's
// words per memory state, and the exam results over time. Each chart says so when there is nothing to
// draw yet. (Four small static charts: a library would add bytes and nothing they need.)
import { html, svg, type TemplateResult } from 'lit-html';
import { activityCalendar, dailyActivity, examPoints, localDay, wordsPerState, xpShade, type MemoryCounts, type StatsRecord } from '../engines/activity_stats';

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
/**
 * Shades from no activity to the busiest days. xpShade's result is used directly as an index here,
 * so its range and the length of this list must change together; an index past the end would leave
 * a square without a valid fill.
 */
const SHADES = ['#e5e7eb', '#bbf7d0', '#4ade80', '#16a34a', '#14532d'];

/**
 * A day is a count of whole days since 1 January 1970, so multiplying by DAY_MS gives its UTC
 * midnight. Reading it back with the UTC getters matters: local getters would show the previous
 * date in zones west of Greenwich. Day 0 gives "1 Jan 1970".
 */
function dayLabel(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/**
 * Draws one column per week and one row per weekday. It goes over the grid twice, because a
 * square's shade depends on the busiest day of the whole period, which must be known before the
 * first square is drawn.
 */
function calendarChart(records: readonly StatsRecord[], now: number): TemplateResult {
  const weeks = activityCalendar(records, now);
  let busiest = 0;
  let activeDays = 0;
  // Places in the grid can be empty; they are skipped here and drawn as nothing below, while still
  // keeping their row so the other days stay aligned.
  for (const col of weeks) for (const c of col) if (c) {
    busiest = Math.max(busiest, c.xp);
    // Counted by the active flag rather than by XP, so an active day that earned 0 XP still
    // counts.
    if (c.active) activeDays++;
  }
  const cell = 14;
  const gap = 3;
  // Each square takes 17 units with its gap, so 12 weeks make a drawing 204 wide and 119 high.
  const w = weeks.length * (cell + gap);
  const h = 7 * (cell + gap);
  return html`<figure class="profile-chart" id="activityCalendar">
    <figcaption>Kalender aktivitas 12 minggu <span class="profile-chart-note">${activeDays} hari aktif</span></figcaption>
    <svg viewBox=${`0 0 ${w} ${h}`} width=${w} height=${h} role="img" aria-label=${`Kalender aktivitas: ${activeDays} hari aktif dalam 12 minggu`}>
      ${weeks.map((col, x) =>
        col.map((c, y) =>
          c
            ? svg`<rect class="cal-day" data-day=${String(c.day)} data-xp=${String(c.xp)} data-shade=${String(xpShade(c.xp, c.active, busiest))}
                x=${x * (cell + gap)} y=${y * (cell + gap)} width=${cell} height=${cell} rx="3"
                fill=${SHADES[xpShade(c.xp, c.active, busiest)]}><title>${dayLabel(c.day)}: ${c.active ? `${c.xp} XP, ${c.lessons} pelajaran` : 'tidak ada aktivitas'}</title></rect>`
            : null,
        ),
      )}
    </svg>
  </figure>`;
}

function xpBars(records: readonly StatsRecord[], now: number): TemplateResult {
  const days = dailyActivity(records, now, 30);
  // The leading 0 keeps the result at 0 for an empty list, where Math.max alone would return
  // -Infinity.
  const top = Math.max(0, ...days.map((d) => d.xp));
  const total = days.reduce((s, d) => s + d.xp, 0);
  const bw = 9;
  const gap = 2;
  const h = 80;
  const w = days.length * (bw + gap);
  // Bars scale to the best day and, as SVG's y grows downwards, start at h minus their height:
  // with a best day of 50 XP, a day of 25 XP is 40 high and starts at y 40. The 12 units added
  // below hold the baseline and the two captions. Reading days[0] is sound because a total other
  // than 0 needs at least one day.
  return html`<figure class="profile-chart" id="xpPerDay">
    <figcaption>XP per hari (30 hari) <span class="profile-chart-note">${total} XP</span></figcaption>
    ${total === 0
      ? html`<p class="profile-chart-empty">Belum ada XP dalam 30 hari terakhir.</p>`
      : html`<svg viewBox=${`0 0 ${w} ${h + 12}`} width=${w} height=${h + 12} role="img" aria-label=${`XP per hari, 30 hari terakhir: ${total} XP, paling banyak ${top} XP sehari`}>
          ${days.map((d, i) => {
            const bh = top > 0 ? Math.round((d.xp / top) * h) : 0;
            return svg`<rect class="xp-bar" data-xp=${String(d.xp)} x=${i * (bw + gap)} y=${h - bh} width=${bw} height=${Math.max(bh, d.xp > 0 ? 1 : 0)} fill="#58cc02"><title>${dayLabel(d.day)}: ${d.xp} XP</title></rect>`;
          })}
          <line x1="0" y1=${h + 0.5} x2=${w} y2=${h + 0.5} stroke="#9ca3af" />
          <text x="0" y=${h + 11} font-size="9" fill="#4b5563">${dayLabel(days[0]!.day)}</text>
          <text x=${w} y=${h + 11} font-size="9" fill="#4b5563" text-anchor="end">hari ini</text>
        </svg>`}
  </figure>`;
}

/**
 * Null counts mean the memory is still loading, which is not the same as a loaded memory without
 * words. Both give a total of 0, so the null check must come first or a loading memory would be
 * reported as empty.
 */
function memoryBars(counts: MemoryCounts | null, langName: string): TemplateResult {
  const rows: [string, number, string][] = counts
    ? [
        ['Baru', counts.new, '#93c5fd'],
        ['Dipelajari', counts.learning, '#fbbf24'],
        ['Dikuasai', counts.known, '#16a34a'],
      ]
    : [];
  // At least 1, so the bar widths never divide by zero and an empty list of rows gives a usable
  // number.
  const top = Math.max(1, ...rows.map((r) => r[1]));
  const total = rows.reduce((s, r) => s + r[1], 0);
  // The longest bar is 150 wide and starts at x 72; its count stands 6 units after its end. Counts
  // of 12, 6 and 3 give widths 150, 75 and 38, which leaves room for the longest bar's number
  // inside the 260 units.
  return html`<figure class="profile-chart" id="memoryStates">
    <figcaption>Kata per tahap ingatan (${langName})</figcaption>
    ${counts === null
      ? html`<p class="profile-chart-empty">Memori belajar sedang dimuat.</p>`
      : total === 0
        ? html`<p class="profile-chart-empty">Belum ada kata ${langName} di memori. Selesaikan pelajaran untuk mulai.</p>`
        : html`<svg viewBox="0 0 260 72" width="260" height="72" role="img" aria-label=${`Baru ${counts.new}, dipelajari ${counts.learning}, dikuasai ${counts.known}`}>
            ${rows.map(
              ([label, n, color], i) => svg`<text x="0" y=${i * 24 + 14} font-size="11" fill="#374151">${label}</text>
                <rect class="memory-bar" data-count=${String(n)} x="72" y=${i * 24 + 3} width=${Math.round((n / top) * 150)} height="14" rx="3" fill=${color} />
                <text x=${78 + Math.round((n / top) * 150)} y=${i * 24 + 14} font-size="11" fill="#111827">${n}</text>`,
            )}
          </svg>`}
  </figure>`;
}

/**
 * Relies on examPoints returning the results oldest first: the first and last points set the time
 * scale, and the line joins them in list order.
 */
function examChart(records: readonly StatsRecord[]): TemplateResult {
  const points = examPoints(records);
  const w = 260;
  const h = 90;
  const first = points[0]?.at ?? 0;
  // At least 1, so exams with the same timestamp do not divide by zero; they all land at x 10.
  const span = Math.max(1, (points.at(-1)?.at ?? 0) - first);
  // A lone exam is centred at x 130. Otherwise time is spread between x 10 and 250: exams at 0,
  // 1000 and 4000 ms land at 10, 70 and 250.
  const x = (at: number) => (points.length === 1 ? w / 2 : 10 + ((at - first) / span) * (w - 20));
  // Turns the percentage upside down for SVG and keeps 8 units free at top and bottom so the dots
  // are not cut off: 100% is y 8, 50% is y 45 and 0% is y 82.
  const y = (p: number) => 8 + (1 - p / 100) * (h - 16);
  return html`<figure class="profile-chart" id="examResults">
    <figcaption>Hasil ujian dari waktu ke waktu</figcaption>
    ${points.length === 0
      ? html`<p class="profile-chart-empty">Belum ada ujian. Hasil ujian akan tampil di sini.</p>`
      : html`<svg viewBox=${`0 0 ${w} ${h}`} width=${w} height=${h} role="img" aria-label=${`${points.length} ujian, terakhir ${points.at(-1)!.percentage}%`}>
          <line x1="0" y1=${y(100)} x2=${w} y2=${y(100)} stroke="#e5e7eb" />
          <line x1="0" y1=${y(50)} x2=${w} y2=${y(50)} stroke="#e5e7eb" />
          <line x1="0" y1=${y(0)} x2=${w} y2=${y(0)} stroke="#9ca3af" />
          ${points.length > 1 ? svg`<polyline fill="none" stroke="#1cb0f6" stroke-width="2" points=${points.map((p) => `${x(p.at)},${y(p.percentage)}`).join(' ')} />` : null}
          ${points.map((p) => svg`<circle class="exam-point" data-percentage=${String(p.percentage)} cx=${x(p.at)} cy=${y(p.percentage)} r="4" fill="#1cb0f6"><title>${dayLabel(localDay(p.at))}: ${p.percentage}%</title></circle>`)}
        </svg>`}
  </figure>`;
}

export interface ChartInput {
  records: readonly StatsRecord[];
  now: number;
  /** The learning memory's cards, or null while it loads. */
  cards: Iterable<{ lang: string; state: { state: number } }> | null;
  /**
   * The code selects which cards are counted; langName is only shown in the texts.
   */
  lang: string;
  langName: string;
}

/**
 * The card has the same id as the placeholder in the profile screen but no aria-busy, and that
 * missing mark is how renderProfile knows the charts are already drawn.
 */
export function progressCharts(input: ChartInput): TemplateResult {
  // The cards may be a one-pass iterator, such as a Map's values(), so they are counted once here
  // and only the totals are handed on.
  const counts = input.cards ? wordsPerState(input.cards, input.lang) : null;
  return html`<div class="card profile-charts" id="profileCharts">
    <h2 class="profile-card-title"><span aria-hidden="true">📈</span> Progres Belajar</h2>
    ${calendarChart(input.records, input.now)} ${xpBars(input.records, input.now)} ${memoryBars(counts, input.langName)} ${examChart(input.records)}
  </div>`;
}
