// The bootcamp hub, the screen of the "bootcamp" tab: six practice cards, the proficiency radar of
// the learner's last assessment and the app's version line. The Speed Blitz and the assessment run the first level of the first
// unit as drills (a 60-second countdown with a doubled bonus; a six-skill paper with a result
// card); the other cards open their features through the entry points.
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import { version as APP_VERSION } from '../../package.json';
import { showAlert } from '../platform/dialogs';
import { learner } from '../state/learner_state';
import { entryPoints } from '../state/entry_points';
import { waitBeforeDrawing } from '../state/frame';
import { vocabularyPending } from '../content/vocab_store';
import { cssomStyle } from '../ui/cssom_style';
import type { QuizDrill, SessionOutcome } from '../state/question_types';
import { today } from '../engines/sm2_schedule';
import { dueTodayCount, memoryPending } from '../engines/memory_store';
import {
  ASSESSMENT_LEVEL,
  ASSESSMENT_SKILLS,
  ASSESSMENT_UNIT,
  buildAssessmentPaper,
  overallScore,
  percentOf,
  scoreAssessment,
  skillLabel,
  type AssessmentResult,
} from '../engines/assessment';
import { loadAssessmentResult, saveAssessmentResult } from './assessment_store';
import { INNER_HEX, OUTER_HEX, pointsText, radarFigures } from './radar';
import './bootcamp.css';

export const BLITZ_ALERT = '⏱️ Speed Blitz Dimulai! Selesaikan soal sebanyak mungkin dalam 60 detik!';
export const ASSESSMENT_ALERT = '🎓 Simulasi Ujian Sertifikasi 6 Pilar Bahasa dimulai!';
/**
 * The alert above and the card title spell out 60 as text, so a new duration must be changed there
 * too.
 */
export const BLITZ_SECONDS = 60;
export const BLITZ_BONUS_FACTOR = 2;

/**
 * One entry of the card list. Both functions are called late, status while the card is drawn and
 * open on a click, so each sees the state of that moment.
 */
interface HubCard {
  icon: string;
  title: string;
  desc: string;
  accent?: 'amber' | 'indigo';
  open: () => void;
  /** A second line drawn from stored state (due cards, the last result). */
  status?: () => string | null;
}

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/** "2026-03-10" as "10 Maret 2026". */
export function longDay(day: string): string {
  // Number drops leading zeros, so "2026-03-05" splits into 2026, 3 and 5, reads month index 2 and
  // gives "5 Maret 2026". A month outside 1 to 12 leaves the name blank.
  const [y, m, d] = day.split('-').map(Number);
  return `${d} ${MONTHS[(m ?? 1) - 1] ?? ''} ${y}`;
}

function assessmentStatus(): string | null {
  // Read from the store at each drawing, so a newly saved result shows the next time the hub is
  // drawn. A null from the parse leaves the card without its second line.
  const last = loadAssessmentResult();
  if (!last) return null;
  return `Hasil terakhir: ${percentOf(overallScore(last))}% (${longDay(last.date)})`;
}

const HUB_CARDS: readonly HubCard[] = [
  {
    icon: '⏱️',
    title: 'Speed Blitz 60 Detik',
    desc: 'Jawab secepat mungkin sebelum waktu habis! (+Double XP)',
    open: () => startSpeedBlitz(),
  },
  {
    icon: '🎧',
    title: 'Dikte & Transkripsi Audio (Dictation)',
    desc: 'Dengarkan kalimat penutur asli dan tuliskan dengan akurat (+20 XP).',
    open: () => entryPoints.openDictationModal(),
  },
  {
    icon: '🧠',
    title: 'Flashcards Spaced Repetition (SRS)',
    desc: 'Algoritma FSRS menjadwalkan ulang setiap kata yang kamu temui agar melekat di memori jangka panjang.',
    open: () => entryPoints.openSrsDrillModal(),
    // exactly what the drill serves when opened now: the cards due today
    status: () => `${dueTodayCount()} kartu jatuh tempo hari ini`,
  },
  {
    icon: '🎓',
    title: 'Simulasi Uji 6 Pilar (Assessment)',
    desc: 'Evaluasi lengkap: Vocab, Kalimat, Speaking, Reading, Grammar, Listening.',
    open: () => startAssessment(),
    status: assessmentStatus,
  },
  {
    icon: '📖',
    title: 'Cerita Rakyat Nusantara (Folklore Reading)',
    desc: 'Legenda Malin Kundang, Sangkuriang, Roro Jonggrang & Danau Toba dengan narasi suara.',
    accent: 'amber',
    open: () => entryPoints.openFolkloreModal(),
  },
  {
    icon: '🏛️',
    title: 'Pusat Ujian & Sertifikasi (TOEFL, JLPT, UKBI, HSK)',
    desc: 'Simulasi format ujian internasional resmi berbatas waktu dan skor CEFR.',
    accent: 'indigo',
    open: () => entryPoints.openStandardizedExamsModal(),
  },
];

function cardView(card: HubCard): TemplateResult {
  // Called once per drawing and kept, since the stored state would otherwise be read twice. A card
  // without a status function yields null and draws no line.
  const status = card.status?.() ?? null;
  return html`<button type="button" class=${`hub-card${card.accent ? ` accent-${card.accent}` : ''}`} @click=${() => card.open()}>
    <span class="hub-icon" aria-hidden="true">${card.icon}</span>
    <span class="hub-text">
      <span class="hub-title">${card.title}</span>
      <span class="hub-desc">${card.desc}</span>
      ${status ? html`<span class="hub-status">${status}</span>` : null}
    </span>
    <span class="hub-arrow" aria-hidden="true">➔</span>
  </button>`;
}

function radarView(): TemplateResult {
  const r = radarFigures(loadAssessmentResult());
  return html`<section class="hub-radar" aria-label="Radar Kemahiran 6 Pilar Bahasa">
    <h3 class="radar-title">📊 Radar Kemahiran 6 Pilar Bahasa</h3>
    <svg class="radar-svg" width="240" height="240" viewBox="0 0 240 240" role="img" aria-label=${r.ability ? 'Radar kemahiran enam pilar' : 'Radar kemahiran enam pilar, belum ada hasil'}>
      <polygon class="radar-outer" points=${pointsText(OUTER_HEX)}></polygon>
      <polygon class="radar-inner" points=${pointsText(INNER_HEX)}></polygon>
      ${r.ability ? svg`<polygon class="radar-ability" points=${pointsText(r.ability)}></polygon>` : nothing}
      ${r.labels.map((l) => svg`<text class="radar-label" x=${l.x} y=${l.y} text-anchor=${l.anchor}>${l.text}</text>`)}
    </svg>
    <p class=${r.ability ? 'radar-cefr' : 'radar-cefr radar-empty'}>${r.line}</p>
  </section>`;
}

export function bootcampView(): TemplateResult {
  return html`<div class="bootcamp">
    <h2 class="hub-heading">⚡ Pelatihan Intensif (Bootcamp)</h2>
    <p class="hub-lead">Tingkatkan daya ingat dan uji kecepatan berpikir 6 pilar bahasa.</p>
    <div class="hub-cards">${HUB_CARDS.map(cardView)}</div>
    ${radarView()}
    <p class="hub-version">🦉 <b>Lintara</b> v${APP_VERSION}</p>
  </div>`;
}

/** Draws the hub into the content area, replacing what it held. */
export function renderBootcamp(container: HTMLElement): void {
  // its drills are built from the active language's words: a table still on its way is waited for
  // and its due count from the learning memory: a log still being read is waited for too
  const vocab = vocabularyPending([learner.currentLang]);
  const memory = memoryPending();
  if (waitBeforeDrawing(container, vocab || memory ? Promise.all([vocab, memory]) : null)) return;
  render(bootcampView(), container);
}

export const blitzDrill: QuizDrill = { timeLimitMs: BLITZ_SECONDS * 1000, bonusFactor: BLITZ_BONUS_FACTOR, payPerRightAnswer: true };

/** The 60-second drill over the first level of the first unit: the doubled bonus, paid per right answer. */
export function startSpeedBlitz(): void {
  showAlert(BLITZ_ALERT);
  entryPoints.startQuiz(0, 1, { drill: blitzDrill });
}

function resultView(result: AssessmentResult): TemplateResult {
  // Pooled over all questions, not an average of the six percentages: 1 of 1 and 0 of 3 would make
  // 25%, not 50%.
  const overall = percentOf(overallScore(result));
  return html`<div class="assessment-result">
    <h3 class="assessment-title">🎓 Hasil Simulasi 6 Pilar</h3>
    <div class="assessment-overall">Skor Keseluruhan: <b id="assessmentOverall">${overall}%</b></div>
    <ul class="assessment-skills">
      ${ASSESSMENT_SKILLS.map(({ key, label }) => {
        const s = result.skills[key];
        return html`<li class="assessment-skill" data-skill=${key}>
          <span class="skill-name">${label}</span>
          <span class="skill-bar"><span class="skill-fill" style=${cssomStyle({ width: `${percentOf(s)}%` })}></span></span>
          <b class="skill-pct">${percentOf(s)}%</b>
        </li>`;
      })}
    </ul>
  </div>`;
}

/** The six-skill paper over the first level of the first unit; the result card ends it. */
export function startAssessment(): void {
  showAlert(ASSESSMENT_ALERT);
  const paper = buildAssessmentPaper(learner.currentLang);
  const drill: QuizDrill = {
    tagOf: (i) => {
      const key = paper.skills[i];
      return key ? `Pilar: ${skillLabel(key)}` : undefined;
    },
    summary: (outcome: SessionOutcome) => {
      const result = scoreAssessment(paper.skills, outcome.outcomes, today());
      saveAssessmentResult(result);
      return resultView(result);
    },
  };
  entryPoints.startQuiz(ASSESSMENT_UNIT, ASSESSMENT_LEVEL, { drill, questions: paper.questions });
}
