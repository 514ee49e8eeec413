// @vitest-environment happy-dom
// What a learner's device keeps across an upgrade. Every value under STORED was written by this
// version of the app (its writers were run once and their output copied here as it stood); every later
// version must read it back as the learner left it. The expected readings beside each literal are
// written out by hand, never computed by the readers under test; the language codes, levels and
// skills the ranges walk are the product's own lists, copied here, not taken from the code.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCRIPT_STUDIO_DATA } from '../data/script_studio';
import { standardizedExams } from '../data/standardized_exams';
import { installDialogs } from '../src/platform/dialogs';
import { installFetch } from '../src/platform/http';
import { installPageLocation } from '../src/platform/page';
import { installStoreBackend, storeGet } from '../src/platform/store';
import { switchUnderWay } from '../src/platform/offline_names';
import { learner, loadLearnerState, saveHearts, saveLanguagePair, saveStreak, saveXp } from '../src/state/learner_state';
import { currentUserProfile, loadUserProfile, saveLocalProgress, signInWithGoogle } from '../src/account/progress_sync';
import { storedProfileName } from '../src/state/profile_name';
import { SuperTokensClient } from '../src/account/supertokens_client';
import { readCefrRecord, readCertificateList, storeExamResult, type ExamResult } from '../src/engines/exam_results';
import { buildExamResult, emptyTallies } from '../src/engines/exam_scoring';
import { countMastered, isMastered, markMastered } from '../src/script_studio/mastery';
import { loadAssessmentResult, saveAssessmentResult } from '../src/hubs/assessment_store';
import { percentOf, scoreAssessment } from '../src/engines/assessment';
import { loadSrsSchedule } from '../src/engines/sm2_schedule';
import { answeredDialogs, memoryStore, scriptedFetch, scriptedRandom } from './fakes/platform_fakes';

/** The values as this version stores them, key by key. */
const STORED = {
  hearts: '3',
  xp: '140',
  streak: '6',
  source_lang: 'su',
  active_lang: 'de',
  velmorind_user_profile: '{"name":"BUDI SANTOSO","email":"budi.santoso@gmail.com","authProvider":"Google SSO","avatar":"img/owl_mascot_3d.jpg"}',
  velmorind_progress:
    '{"user":{"name":"BUDI SANTOSO","email":"budi.santoso@gmail.com","authProvider":"Google SSO","avatar":"img/owl_mascot_3d.jpg"},"xp":140,"streak":6,"hearts":3,"currentLang":"de","sourceLang":"su","completedUnits":[],"lastUpdated":"2026-03-01T12:00:00.000Z"}',
  velmorind_cefr_ja:
    '{"examId":"jlpt_n5","examName":"JLPT N5 (日本語能力試験)","target_lang":"ja","score":100,"maxScore":150,"percentage":67,"scaleText":"0–180 (lulus ≥ 80)","cefrLevel":"A1","cefrTitle":"Dasar — Pemula","breakdown":{"listening":100,"reading":50,"grammar":0,"vocab":100},"certId":"VEL-JA-5500","date":"1 Maret 2026","passMark":45,"passed":true}',
  velmorind_user_certificates:
    '[{"examId":"jlpt_n5","examName":"JLPT N5 (日本語能力試験)","target_lang":"ja","score":100,"maxScore":150,"percentage":67,"scaleText":"0–180 (lulus ≥ 80)","cefrLevel":"A1","cefrTitle":"Dasar — Pemula","breakdown":{"listening":100,"reading":50,"grammar":0,"vocab":100},"certId":"VEL-JA-5500","date":"1 Maret 2026","passMark":45,"passed":true}]',
  hw_mastered_jv_carakan_19: '1',
  st_session_general:
    '{"status":"OK","user_id":"user_ab70d6270f6a68379a307e9510e81464","tenant_id":"general","email":"budi@contoh.id","display_name":"BUDI","expires_at":1772370000000,"mode":"OFFLINE_RESILIENT"}',
  bootcamp_assessment_result:
    '{"date":"2026-03-01","skills":{"vocabulary":{"right":1,"total":2},"sentences":{"right":1,"total":1},"speaking":{"right":0,"total":1},"reading":{"right":1,"total":1},"grammar":{"right":1,"total":1},"listening":{"right":1,"total":2}}}',
} as const;

/** The drill deck's review schedule as the versions before the learning memory wrote it (two reviews). */
const EARLIER_SRS_SCHEDULE =
  '{"Good morning":{"repetitions":1,"ease":2.6,"interval":7,"due":"2026-03-08"},"Water":{"repetitions":0,"ease":1.96,"interval":1,"due":"2026-03-02"}}';

/** A session as the account service answers a sign-in (the client keeps the answer as it came). */
const VERIFIED_SESSION =
  '{"status":"OK","user_id":"7b0c2f4e-1d2a-4c8e-9f3b-5a6d7e8f9a0b","tenant_id":"general","email":"sari@contoh.id","display_name":"Sari","access_token":"at-0123456789abcdef","refresh_token":"rt-0123456789abcdef","anti_csrf_token":"csrf-0123456789abcdef","session_handle":"sh-0123456789abcdef","expires_at":1774936800000}';

/**
 * An exam result as the versions before pass marks stored it: the general table's level (B1 for 67 %)
 * and no verdict. It must still be read, with the level and verdict its exam gives that percentage.
 */
const EARLIER_JLPT_RESULT =
  '{"examId":"jlpt_n5","examName":"JLPT N5 (日本語能力試験)","target_lang":"ja","score":100,"maxScore":150,"percentage":67,"scaleText":"0–180 (lulus ≥ 80)","cefrLevel":"B1","cefrTitle":"Threshold (Menengah Fungsional)","breakdown":{"listening":100,"reading":50,"grammar":0,"vocab":100},"certId":"VEL-JA-5500","date":"1 Maret 2026"}';

/**
 * The JLPT N5 result read back. The exam is scored 0–180 and passed at 80, 44.4 % of the scale, so a
 * paper passes from 45 %; N5 certifies at most A1, whose descriptor is "Dasar — Pemula".
 */
const JLPT_RESULT: ExamResult = {
  examId: 'jlpt_n5',
  examName: 'JLPT N5 (日本語能力試験)',
  target_lang: 'ja',
  score: 100,
  maxScore: 150,
  percentage: 67,
  scaleText: '0–180 (lulus ≥ 80)',
  cefrLevel: 'A1',
  cefrTitle: 'Dasar — Pemula',
  breakdown: { listening: 100, reading: 50, grammar: 0, vocab: 100 },
  certId: 'VEL-JA-5500',
  date: '1 Maret 2026',
  passMark: 45,
  passed: true,
};

/**
 * Serves as the page's origin and as both domains of every account client built below. No test
 * scripts an answer for it, so a request sent there fails.
 */
const PAGE = 'http://127.0.0.1:4650';
/** Noon UTC on 1 March 2026: the same day in every time zone from −11 to +11 hours. */
const WRITTEN_AT = new Date('2026-03-01T12:00:00Z');

/**
 * The store of the running test. Tests read `store.data` directly when they must see the raw
 * string that was written, without going through a reader that might tidy it.
 */
let store: ReturnType<typeof memoryStore>;

/**
 * Replaces the whole store instead of adding to it: a test that calls this again loses whatever
 * its `beforeEach` put in. `memoryStore` copies the entries into its own map, so writes during a
 * test leave STORED and the other literals as they were.
 */
function withStore(values: Record<string, string>): void {
  store = memoryStore(values);
  installStoreBackend(store);
}

// Runs before the `beforeEach` of any inner block. It installs no store, so each block or test has
// to call `withStore` before it touches stored values.
beforeEach(() => {
  installPageLocation(() => ({ protocol: 'http:', hostname: '127.0.0.1', origin: PAGE }));
  // With an empty script every URL counts as down: a valid request rejects with a TypeError, as on
  // a lost network. The unverified sign-in further down depends on this.
  installFetch(scriptedFetch({}));
  // Fresh empty containers replace those of the previous test, so nothing drawn into them carries
  // over.
  document.body.replaceChildren(...['topBar', 'content', 'bottomNav'].map((id) => Object.assign(document.createElement('div'), { id })));
});

// Undoes the clock and the four installed seams, but not module state: `learner` keeps its fields
// from one test to the next. A test that checks them must first load or assign them itself.
afterEach(() => {
  // Harmless for the tests that never faked the clock, and it runs even when a test fails, so a
  // frozen date can't leak into the next one.
  vi.useRealTimers();
  installFetch(null);
  installPageLocation(null);
  installDialogs(null);
  installStoreBackend(null);
});

describe('values stored by this version read back as the learner left them', () => {
  // The spread gives a plain mutable record from the `as const` literal. Tests about older or
  // verified values replace this store with their own.
  beforeEach(() => withStore({ ...STORED }));

  // The stored values are strings and the expected ones numbers. `toEqual` doesn't convert between
  // them, so a reader that handed back '3' for the hearts would fail.
  it('the learner state: pair, hearts, XP and streak', () => {
    loadLearnerState();
    expect({ lang: learner.currentLang, source: learner.sourceLang, hearts: learner.hearts, xp: learner.xp, streak: learner.streak }).toEqual({
      lang: 'de',
      source: 'su',
      hearts: 3,
      xp: 140,
      streak: 6,
    });
  });

  it('the display profile, for the profile screen and the certificate', () => {
    // `currentUserProfile` is a live import binding, so reading it after this call sees the loaded
    // profile even if the module assigns a new object to it.
    loadUserProfile();
    expect(currentUserProfile).toEqual({ name: 'BUDI SANTOSO', email: 'budi.santoso@gmail.com', authProvider: 'Google SSO', avatar: 'img/owl_mascot_3d.jpg' });
    expect(storedProfileName()).toBe('BUDI SANTOSO');
  });

  it('the latest exam result of its language and the certificate list', () => {
    expect(readCefrRecord('ja')).toEqual(JLPT_RESULT);
    expect(readCertificateList()).toEqual([JLPT_RESULT]);
  });

  // The old literal says B1 and has neither `passMark` nor `passed`, yet the expected reading is
  // the same as for the current format. The reader therefore has to work these out from the exam:
  // 67 % is above the mark of 45, so it is passed, and the level becomes A1.
  it('an exam result of the versions before pass marks, with its exam\'s level and verdict', () => {
    withStore({ velmorind_cefr_ja: EARLIER_JLPT_RESULT, velmorind_user_certificates: `[${EARLIER_JLPT_RESULT}]` });
    expect(readCefrRecord('ja')).toEqual(JLPT_RESULT);
    expect(readCertificateList()).toEqual([JLPT_RESULT]);
  });

  // The index is part of the stored key. Only index 19 has an entry, so its neighbour 18 shows
  // that a mark doesn't spread to other characters of the same system.
  it('a mastery mark', () => {
    expect(isMastered('jv_carakan', 19)).toBe(true);
    expect(isMastered('jv_carakan', 18)).toBe(false);
  });

  // This stored session has a user id, an address and a name but no access token. It is enough to
  // greet the learner, yet it must not count as logged in, and the headers carry the tenant alone.
  it('an unverified sign-in names the learner and sends no credentials', () => {
    const st = new SuperTokensClient({ apiDomain: PAGE, fallbackDomain: PAGE });
    expect(st.getUser()).toEqual({ userId: 'user_ab70d6270f6a68379a307e9510e81464', email: 'budi@contoh.id', name: 'BUDI', tenant: 'general' });
    expect(st.isLoggedIn()).toBe(false);
    expect(st.getHeaders()).toEqual({ 'X-Velmorind-Tenant': 'general' });
  });

  it('a verified sign-in still signs every call', () => {
    // The store is swapped before the client is built, so the client finds this session whether it
    // reads the store on construction or later.
    withStore({ st_session_general: VERIFIED_SESSION });
    const st = new SuperTokensClient({ apiDomain: PAGE, fallbackDomain: PAGE });
    expect(st.isLoggedIn()).toBe(true);
    expect(st.getUser()).toEqual({ userId: '7b0c2f4e-1d2a-4c8e-9f3b-5a6d7e8f9a0b', email: 'sari@contoh.id', name: 'Sari', tenant: 'general' });
    // The comparison is exact: the access token, anti-CSRF token, session handle and tenant each
    // get a header, while the refresh token must not appear in any.
    expect(st.getHeaders()).toEqual({
      Authorization: 'Bearer at-0123456789abcdef',
      'anti-csrf': 'csrf-0123456789abcdef',
      'session-handle': 'sh-0123456789abcdef',
      'X-Velmorind-Tenant': 'general',
    });
  });

  it('the last assessment', () => {
    expect(loadAssessmentResult()).toEqual({
      date: '2026-03-01',
      skills: {
        vocabulary: { right: 1, total: 2 },
        sentences: { right: 1, total: 1 },
        speaking: { right: 0, total: 1 },
        reading: { right: 1, total: 1 },
        grammar: { right: 1, total: 1 },
        listening: { right: 1, total: 2 },
      },
    });
  });

  it('the drill deck\'s review schedule of the versions before the learning memory, for its carry-over', () => {
    withStore({ srs_schedule: EARLIER_SRS_SCHEDULE });
    // Comparing the entries as an array checks their order as well as their contents, so the cards
    // must come back in the order they were stored.
    expect([...loadSrsSchedule().entries()]).toEqual([
      ['Good morning', { repetitions: 1, ease: 2.6, interval: 7, due: '2026-03-08' }],
      ['Water', { repetitions: 0, ease: 1.96, interval: 1, due: '2026-03-02' }],
    ]);
  });

  it('the mark of a switch to a new version, which the reloaded new version finishes', () => {
    // The mark lives in `sessionStorage`, which `withStore` and `afterEach` don't touch. Hence the
    // `finally`: without it a failed expectation would leave the mark set for later tests.
    sessionStorage.setItem('lintara_offline_switch', '1');
    try {
      expect(switchUnderWay()).toBe(true);
    } finally {
      sessionStorage.removeItem('lintara_offline_switch');
    }
    // Reached once the mark is gone, this shows that the answer follows the storage and isn't
    // remembered from the first call.
    expect(switchUnderWay()).toBe(false);
  });
});

describe('this version still writes those values', () => {
  // a change here is a change of stored format: keep the old literal readable and add the new one
  beforeEach(() => {
    // Faking just `Date` leaves promises and real timers running, so the awaited sign-in below can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The literals hold values derived from this moment: the snapshot's `lastUpdated`, the exam's
    // "1 Maret 2026" and the session's `expires_at`, 1772370000000, which is one hour after noon
    // (1772366400000 + 3600000).
    vi.setSystemTime(WRITTEN_AT);
    // Starting empty means that whatever the tests find under a key was written during that test.
    withStore({});
  });

  it('the learner state, the profile and the progress snapshot', () => {
    Object.assign(learner, { currentLang: 'de', sourceLang: 'su', hearts: 3, xp: 140, streak: 6 });
    saveHearts();
    saveXp();
    saveStreak();
    saveLanguagePair();
    // The single scripted reply is the address the sign-in asks for. A second prompt would get
    // null, as if the learner had cancelled.
    installDialogs(answeredDialogs({ prompt: ['budi.santoso@gmail.com'] }));
    signInWithGoogle();
    // The snapshot embeds the profile along with XP, streak, hearts and languages, so it is taken
    // after the sign-in and after `learner` is filled.
    saveLocalProgress();
    for (const key of ['hearts', 'xp', 'streak', 'source_lang', 'active_lang', 'velmorind_user_profile', 'velmorind_progress'] as const) {
      // `toBe` compares whole strings, so even a changed order of JSON properties fails here,
      // though the readers above wouldn't notice it. The second argument names the key in the
      // failure message.
      expect(storeGet(key), key).toBe(STORED[key]);
    }
  });

  it('an exam result and the certificate list', () => {
    const exam = standardizedExams.find((e) => e.id === 'jlpt_n5')!;
    // These tallies give the stored breakdown: listening 2 of 2 is 100, reading 1 of 2 is 50,
    // grammar 0 of 1 is 0 and vocab 1 of 1 is 100. The percentage comes from the scores instead:
    // 100 of 150 rounds to 67.
    const tallies = { ...emptyTallies(), listening: { right: 2, total: 2 }, reading: { right: 1, total: 2 }, grammar: { right: 0, total: 1 }, vocab: { right: 1, total: 1 } };
    // The scripted draw of 0.5 fixes the certificate number at 5500, and `new Date()` reads the
    // frozen clock. With real randomness or a real date the strings could not be compared.
    storeExamResult(buildExamResult(exam, { examScore: 100, maxExamScore: 150, tallies }, scriptedRandom([0.5]), new Date()));
    expect(storeGet('velmorind_cefr_ja')).toBe(STORED.velmorind_cefr_ja);
    expect(storeGet('velmorind_user_certificates')).toBe(STORED.velmorind_user_certificates);
  });

  it('a mastery mark, an unverified sign-in and an assessment', async () => {
    markMastered('jv_carakan', 19);
    const st = new SuperTokensClient({ apiDomain: PAGE, fallbackDomain: PAGE });
    await st.signIn('budi@contoh.id', 'rahasia123'); // no endpoint answers: the unverified session
    // Pairs by position with the answers on the next line. Vocabulary gets true and false, so 1 of
    // 2. Speaking gets undefined, which still counts as asked but not as right: 0 of 1.
    const skills = ['vocabulary', 'vocabulary', 'sentences', 'speaking', 'reading', 'grammar', 'listening', 'listening'] as const;
    saveAssessmentResult(scoreAssessment(skills, [true, false, true, undefined, true, true, false, true], '2026-03-01'));
    for (const key of ['hw_mastered_jv_carakan_19', 'st_session_general', 'bootcamp_assessment_result'] as const) {
      // The session is compared as a whole string too, so its user id must come out the same on
      // every run for the same sign-in.
      expect(storeGet(key), key).toBe(STORED[key]);
    }
  });
});

describe('what is never stored', () => {
  // Each row gives the pair put into `learner`, then the pair expected in the store. Names such as
  // 'constructor' exist on every plain object, so a bare property lookup would take them for known
  // languages. In the last row 'zh' is a valid target and stays, while 'ar' is a target but no
  // source and falls back to 'id'.
  it.each([
    ['codes the catalogue lacks', 'xx', 'yy', 'en', 'id'],
    ['inherited names', 'constructor', '__proto__', 'en', 'id'],
    ['a target language that is no source language as the source', 'zh', 'ar', 'zh', 'id'],
  ])('a pair of %s is written as the pair drawn', (_name, target, source, storedTarget, storedSource) => {
    withStore({});
    // Assigning the fields directly skips the checks made on loading, so the writer itself has to
    // deal with the bad codes.
    Object.assign(learner, { currentLang: target, sourceLang: source });
    saveLanguagePair();
    expect([store.data.get('active_lang'), store.data.get('source_lang')]).toEqual([storedTarget, storedSource]);
  });
});

// The product's lists, as the learner meets them.
const TARGET_CODES = ['en', 'zh', 'ja', 'de', 'fr', 'id', 'su', 'jv', 'min', 'mdn', 'bug', 'ar'];
/**
 * Each of these is also a target code, so the 12 × 4 = 48 combinations below include pairs such as
 * 'en' from 'en', which must read back unchanged as well.
 */
const SOURCE_CODES = ['id', 'en', 'su', 'jv'];

describe('stored values at the ends of their ranges', () => {
  it.each(TARGET_CODES.flatMap((t) => SOURCE_CODES.map((s) => [t, s])))('the pair %s from %s reads back as stored', (target, source) => {
    withStore({ active_lang: target, source_lang: source });
    loadLearnerState();
    expect([learner.currentLang, learner.sourceLang]).toEqual([target, source]);
  });

  // Zero is the delicate row: a reader that falls back to a default with `||` would turn '0' into
  // the default number of hearts.
  it.each([
    ['0', 0],
    ['1', 1],
    ['4', 4],
    ['5', 5],
  ])('hearts %j read back as %i', (raw, hearts) => {
    withStore({ hearts: raw });
    loadLearnerState();
    expect(learner.hearts).toBe(hearts);
  });

  // Zero must survive for both values. The large number is 2^53 − 1, the greatest safe integer,
  // which still converts from text without losing a digit.
  it.each([
    ['0', '1', 0, 1],
    ['0', '0', 0, 0],
    ['9007199254740991', '9007199254740991', 9007199254740991, 9007199254740991],
  ])('XP %j and streak %j read back as %d and %d', (xp, streak, x, s) => {
    withStore({ xp, streak });
    loadLearnerState();
    expect([learner.xp, learner.streak]).toEqual([x, s]);
  });

  it('the first and last character of every writing system keep their marks', () => {
    withStore({});
    for (const [key, system] of SCRIPT_STUDIO_DATA) {
      // In a system with a single character this is 0, the same index as the first. Both marks
      // then share one key, which is why the count below expects 1 instead of 2.
      const last = system.chars.length - 1;
      markMastered(key, 0);
      markMastered(key, last);
      expect(store.data.get(`hw_mastered_${key}_0`), key).toBe('1');
      expect(store.data.get(`hw_mastered_${key}_${last}`), key).toBe('1');
    }
    // The strings are copied into a new backend, so the marks are read from what was stored and
    // not from the object that took the writes. `store` still refers to the old one.
    installStoreBackend(memoryStore(Object.fromEntries(store.data)));
    for (const [key, system] of SCRIPT_STUDIO_DATA) {
      expect([isMastered(key, 0), isMastered(key, system.chars.length - 1)], key).toEqual([true, true]);
      // The store now holds the marks of all the systems together, so an exact count also shows
      // that one system's marks aren't counted for another.
      expect(countMastered(key, system.chars.length), key).toBe(system.chars.length > 1 ? 2 : 1);
    }
  });

  // Only the exam, language and certificate id vary; the level, mark and verdict stay those of the
  // JLPT sample. As the result already carries a verdict, it is expected back exactly as stored,
  // not judged again by the exam's own rules.
  it.each(standardizedExams.map((e) => [e.id, e.target_lang]))('a result of %s is read back under its language %s', (examId, lang) => {
    const result: ExamResult = { ...JLPT_RESULT, examId, target_lang: lang, certId: `VEL-${lang.toUpperCase()}-1000` };
    withStore({ [`velmorind_cefr_${lang}`]: JSON.stringify(result) });
    expect(readCefrRecord(lang)).toEqual(result);
  });

  const SKILLS = ['vocabulary', 'sentences', 'speaking', 'reading', 'grammar', 'listening'];
  // The row without questions guards the division: 0 of 0 must give 0 %, not NaN.
  it.each([
    ['none right of five', 0, 5, 0],
    ['all five right', 5, 5, 100],
    ['no question asked', 0, 0, 0],
  ])('an assessment with every skill at %s reads back, each at %i %', (_name, right, total, pct) => {
    const skills = Object.fromEntries(SKILLS.map((k) => [k, { right, total }]));
    withStore({ bootcamp_assessment_result: JSON.stringify({ date: '2026-12-31', skills }) });
    const back = loadAssessmentResult();
    expect(back).toEqual({ date: '2026-12-31', skills });
    // The cast merely satisfies the type checker, since the names in `SKILLS` are plain strings
    // here; the loop does visit all six skills.
    for (const k of SKILLS) expect(percentOf(back!.skills[k as 'grammar']), k).toBe(pct);
  });

  // Both records must come back untouched, so a reader that checks ranges has to accept an ease of
  // 1.3 and of 10, and intervals of 1 and 3650, as valid values.
  it.each([
    ['the least ease and the shortest interval', { repetitions: 0, ease: 1.3, interval: 1, due: '2026-01-01' }],
    ['the greatest ease', { repetitions: 40, ease: 10, interval: 3650, due: '2036-12-31' }],
  ])('a review record with %s reads back', (_name, record) => {
    withStore({ srs_schedule: JSON.stringify({ 'Thank you very much': record }) });
    expect([...loadSrsSchedule().entries()]).toEqual([['Thank you very much', record]]);
  });
});
