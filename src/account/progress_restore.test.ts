// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFetch } from '../platform/http';
import { installPageLocation } from '../platform/page';
import { installStoreBackend } from '../platform/store';
import { jsonAnswer, memoryStore, scriptedFetch, type ScriptedAnswer } from '../../tests/fakes/platform_fakes';
import { learner, loadLearnerState } from '../state/learner_state';
import { activityLog, reloadActivityLog } from '../state/activity_log';
import { readCertificateList } from '../engines/exam_results';
import { restoreProgress, restoreSummary } from './progress_restore';
import { startAuthClient, stClient } from './supertokens_client';

const PAGE = 'http://127.0.0.1:4650';
const PROGRESS = `${PAGE}/api/progress`;
/**
 * The user id must match the one in the scripted answers, since an answer for another account is
 * refused. The expiry is the latest time a JavaScript Date can hold, so the session does not run
 * out during a test.
 */
const SESSION = { status: 'OK', user_id: 'u-1', email: 'sari@x.id', access_token: 'A'.repeat(43), anti_csrf_token: 'C'.repeat(43), session_handle: 'H'.repeat(43), expires_at: 8.64e15 };

/**
 * A complete record whose figures agree (8 of 10 is 80%, above the pass mark of 60), because
 * restored certificates go through repairExamResult before they are merged.
 */
function cert(examId: string, certId: string, lang = 'en') {
  return { examId, examName: examId, target_lang: lang, score: 8, maxScore: 10, percentage: 80, scaleText: '8/10', cefrLevel: 'B1', cefrTitle: 'Menengah', breakdown: { listening: 80, reading: 80, grammar: 80, vocab: 80 }, certId, date: '1 Maret 2026', passMark: 60, passed: true };
}
/**
 * Extra fields are spread last, so they override the defaults.
 */
const act = (id: string, at: number, extra: Record<string, unknown> = {}) => ({ id, at, kind: 'lesson', xp: 25, lang: 'en', ...extra });

let store: ReturnType<typeof memoryStore>;
/**
 * Puts a known device in place: 120 XP, streak 3, 4 hearts, one certificate and one activity
 * record. The store and fetch go in before the state, the log and the auth client are started,
 * since those take their data from them. The returned fetch lets a test inspect the calls made.
 */
function setUp(answer: ScriptedAnswer) {
  store = memoryStore({
    xp: '120',
    streak: '3',
    hearts: '4',
    st_session_general: JSON.stringify(SESSION),
    velmorind_user_certificates: JSON.stringify([cert('toefl', 'DEV-1')]),
    lintara_activity_log: JSON.stringify([act('d1', 1000)]),
  });
  installStoreBackend(store);
  const fetchFn = scriptedFetch({ [PROGRESS]: [answer] });
  installFetch(fetchFn);
  loadLearnerState();
  reloadActivityLog();
  startAuthClient({ apiDomain: PAGE, fallbackDomain: [] });
  return fetchFn;
}

/**
 * Captures both the state in memory and the raw stored values, copied into a new object so that
 * later writes cannot alter an earlier snapshot.
 */
const deviceNow = () => ({ xp: learner.xp, streak: learner.streak, hearts: learner.hearts, certs: readCertificateList().map((c) => c.certId), activity: activityLog().map((r) => r.id), stored: Object.fromEntries(store.data) });

beforeEach(() => installPageLocation(() => ({ protocol: 'http:', hostname: '127.0.0.1', origin: PAGE })));
afterEach(() => {
  installFetch(null);
  installPageLocation(null);
});

describe('restore', () => {
  it('asks with the session, merges without losing either side and says what came back', async () => {
    const fetchFn = setUp(
      jsonAnswer({
        status: 'OK',
        user_id: 'u-1',
        progress: { xp: 400, streak: 2, hearts: 1, updatedAt: 0, certificates: [cert('jlpt', 'SRV-1', 'ja')], activity: [act('s1', 500), act('d1', 1000)] },
        reviews: [],
      }),
    );
    const outcome = await restoreProgress(stClient);
    expect(fetchFn.calls[0]!.init.method).toBe('GET');
    expect((fetchFn.calls[0]!.init.headers as Record<string, string>).Authorization).toBe(`Bearer ${SESSION.access_token}`);
    // These are gains, not totals: 400 against 120 XP adds 280, the server's streak of 2 adds
    // nothing to 3, and d1 is on both sides, so only s1 counts as new.
    expect(outcome).toMatchObject({ kind: 'restored', xp: 280, streak: 0, certificates: 1, activity: 1 });
    expect([learner.xp, learner.streak, learner.hearts]).toEqual([400, 3, 4]);
    expect(store.data.get('xp')).toBe('400');
    expect(readCertificateList().map((c) => c.certId).sort()).toEqual(['DEV-1', 'SRV-1']);
    // SRV-1 is the newest Japanese certificate and was not on the device, so it also becomes that
    // language's latest result.
    expect(JSON.parse(store.data.get('velmorind_cefr_ja')!).certId).toBe('SRV-1');
    expect(activityLog().map((r) => r.id)).toEqual(['s1', 'd1']);
    expect(restoreSummary(outcome)).toBe('Progres dipulihkan: +280 XP, 1 sertifikat, 1 catatan aktivitas.');
  });

  // The answers carrying 9999 XP would visibly change the device if they were applied. The partial
  // answer still counts as restored: its unusable entries are dropped, leaving nothing to merge.
  it.each<[string, ScriptedAnswer, string]>([
    ['garbage', { status: 200, body: '<html>not json' }, 'refused'],
    ['another account', jsonAnswer({ status: 'OK', user_id: 'u-2', progress: { xp: 9999 } }), 'refused'],
    ['enormous', { status: 200, body: JSON.stringify({ status: 'OK', user_id: 'u-1', progress: { xp: 9999 }, pad: 'x'.repeat(8 * 1024 * 1024) }) }, 'refused'],
    ['a refusal of the session', { status: 401, body: '{"status":"UNAUTHORISED"}' }, 'refused'],
    ['an unreachable server', 'down', 'unreachable'],
    ['a partial answer', jsonAnswer({ status: 'OK', user_id: 'u-1', progress: { activity: [{ id: 'bad' }], certificates: [{ certId: 'x' }], xp: 'lots' } }), 'restored'],
  ])('%s leaves the device as it was', async (_name, answer, kind) => {
    setUp(answer);
    const before = deviceNow();
    const outcome = await restoreProgress(stClient);
    expect(outcome.kind).toBe(kind);
    expect(deviceNow()).toEqual(before);
    // For the partial answer this also shows that changed is false, as only then does the summary
    // say the device already holds everything.
    expect(restoreSummary(outcome)).toMatch(kind === 'restored' ? /sudah memuat semua progres/ : /tidak diubah|tetap tersimpan/);
  });

  it('without a verified session asks nothing', async () => {
    const fetchFn = setUp('down');
    // Cleared after setUp, which has just started the client with the stored session. Had a
    // request been made, the unreachable server would have given a different outcome.
    stClient.clearSession();
    expect(await restoreProgress(stClient)).toEqual({ kind: 'no-session' });
    expect(fetchFn.calls).toEqual([]);
  });
});
