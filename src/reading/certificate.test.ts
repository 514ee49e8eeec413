// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installAudioContextFactory } from '../platform/audio';
import { installPrinter } from '../platform/print';
import { installStoreBackend } from '../platform/store';
import { installEntryPoints } from '../state/entry_points';
import { installFakeAudioContext } from '../../tests/fakes/audio_context_fake';
import { memoryStore } from '../../tests/fakes/platform_fakes';
import { showOfficialCertificate } from './certificate';
import type { ExamResult } from '../engines/exam_results';

const result = (over: Partial<ExamResult> = {}): ExamResult => ({
  examId: 'delf_a2',
  examName: 'DELF A2',
  target_lang: 'fr',
  score: 200,
  maxScore: 300,
  percentage: 67,
  scaleText: '0–100 (lulus ≥ 50)',
  cefrLevel: 'A2',
  cefrTitle: 'Dasar — Elementer',
  breakdown: { listening: 0, reading: 100, grammar: 33, vocab: 67 },
  certId: 'VEL-FR-4821',
  date: '1 Maret 2026',
  passMark: 50,
  passed: true,
  ...over,
});

let profileName = '';
const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
const text = (sel: string) => $(sel)!.textContent;

beforeEach(() => {
  document.body.innerHTML = '<div id="modalRoot"><div id="examArenaModal" class="layer"></div></div>';
  installFakeAudioContext();
  profileName = 'Rina';
  installEntryPoints({ currentProfileName: () => profileName });
});

afterEach(() => {
  installEntryPoints({ currentProfileName: () => '' });
  installPrinter(null);
  installStoreBackend(null);
  installAudioContextFactory(null);
});

describe('the proficiency certificate', () => {
  it('shows the record and the current profile name as plain text', () => {
    profileName = '<b>Ana</b> "O\'Neil" & <script>x()</script>';
    showOfficialCertificate(result({ examName: '<i>DELF</i> A2' }));
    expect(text('#certLearnerName')).toBe(profileName);
    expect($('#certLearnerName')!.children).toHaveLength(0);
    expect(text('#certExamName')).toBe('<i>DELF</i> A2');
    expect(text('#certCefrLevel')).toBe('A2');
    expect(text('#certCefrTitle')).toBe('Dasar — Elementer');
    expect(text('#certPercentage')).toBe('67%');
    expect(text('#certScale')).toBe('0–100 (lulus ≥ 50)');
    expect(text('#certId')).toBe('VEL-FR-4821');
    expect(text('#certDate')).toBe('Tanggal Ujian: 1 Maret 2026');
  });

  it('draws the four skill bars in order with their values and fills', () => {
    showOfficialCertificate(result());
    const skills = [...document.querySelectorAll<HTMLElement>('.cert-skill')];
    expect(skills.map((s) => s.dataset.skill)).toEqual(['listening', 'grammar', 'reading', 'vocab']);
    expect(skills.map((s) => s.querySelector('.cert-skill-value')!.textContent)).toEqual(['0%', '33%', '100%', '67%']);
    const fills = skills.map((s) => s.querySelector<HTMLElement>('.cert-fill')!.style);
    expect(fills.map((f) => f.width)).toEqual(['0%', '33%', '100%', '67%']);
    expect(fills[0]!.backgroundColor.toLowerCase()).toMatch(/#3b82f6|rgb\(59, 130, 246\)/);
  });

  it('reuses one element above the exam centre; a second showing replaces the content and takes the new name', () => {
    showOfficialCertificate(result());
    profileName = 'BUDI SANTOSO';
    showOfficialCertificate(result({ examName: 'HSK 3', certId: 'VEL-ZH-1000' }));
    const modals = document.querySelectorAll('#officialCertificateModal');
    expect(modals).toHaveLength(1);
    expect(text('#certExamName')).toBe('HSK 3');
    expect(text('#certId')).toBe('VEL-ZH-1000');
    expect(text('#certLearnerName')).toBe('BUDI SANTOSO');
    expect(modals[0]!.classList.contains('cert-layer')).toBe(true);
  });

  it.each([
    [true, 'Telah berhasil menuntaskan evaluasi standar sertifikasi internasional:', 'Lulus (batas lulus 50%)', null],
    [false, 'Telah mengikuti evaluasi standar sertifikasi internasional:', 'Belum lulus (batas lulus 50%)', 'Terus berlatih! Ulangi ujian ini kapan saja untuk mencapai batas lulus 50%.'],
    [null, 'Telah mengikuti evaluasi standar sertifikasi internasional:', 'Status kelulusan tidak tercatat', null],
  ])('passed %s: the line, the verdict and the encouragement say what the result is', (passed, line, verdict, encourage) => {
    showOfficialCertificate(result({ passed, passMark: passed === null ? null : 50 }));
    expect(text('#certLine')).toBe(line);
    expect(text('#certVerdict')).toBe(verdict);
    expect($('#certEncourage')?.textContent ?? null).toBe(encourage);
  });

  it('shows a skill read back as not measured as "—" with an empty bar', () => {
    showOfficialCertificate(result({ breakdown: { listening: null, reading: 100, grammar: null, vocab: 0 } }));
    const skills = [...document.querySelectorAll<HTMLElement>('.cert-skill')];
    expect(skills.map((s) => s.querySelector('.cert-skill-value')!.textContent)).toEqual(['—', '—', '100%', '0%']);
    expect(skills.map((s) => s.querySelector<HTMLElement>('.cert-fill')!.style.width)).toEqual(['0%', '0%', '100%', '0%']);
    expect(skills[0]!.querySelector('.cert-track')!.hasAttribute('aria-valuenow')).toBe(false);
  });

  it('names a learner without a profile name "Pelajar Tangguh Velmorind"', () => {
    profileName = '';
    showOfficialCertificate(result());
    expect(text('#certLearnerName')).toBe('Pelajar Tangguh Velmorind');
  });

  it('prints through the platform; "Simpan ke Profil" only hides the modal', () => {
    const store = memoryStore({ velmorind_user_certificates: '[1]' });
    installStoreBackend(store);
    let printed = 0;
    installPrinter(() => void printed++);
    showOfficialCertificate(result());
    $('#certPrintBtn')!.click();
    expect(printed).toBe(1);
    const before = new Map(store.data);
    $('#certSaveBtn')!.click();
    expect($('#officialCertificateModal')!.hidden).toBe(true);
    expect(store.data).toEqual(before);
  });
});
