// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDialogs } from '../platform/dialogs';
import { installFetch } from '../platform/http';
import { installPageLocation } from '../platform/page';
import { installStoreBackend } from '../platform/store';
import { answeredDialogs, jsonAnswer, memoryStore, scriptedFetch, type ScriptedAnswer } from '../../tests/fakes/platform_fakes';
import { learner, loadLearnerState } from '../state/learner_state';
import { registerTab, updateHeader } from '../shell/shell';
import {
  currentUserProfile,
  loadUserProfile,
  nameFromGoogleAnswer,
  parseUserProfile,
  resetSyncOutcomes,
  signInWithGoogle,
  syncProgressToServer,
  triggerManualSync,
  MANUAL_SYNC_WAIT_MS,
} from './progress_sync';
import { installLessonMemory } from '../content/lesson_memory';

/**
 * No progress origin is configured here, so the sync falls back to the page's own origin and the
 * upload address is built from it.
 */
const PAGE = 'http://127.0.0.1:4650';
const UPLOAD = `${PAGE}/api/progress`;
/**
 * Replaced on every setUp call, so a test must call setUp before it reads the store.
 */
let store: ReturnType<typeof memoryStore>;

/**
 * The store and the fetch fake go in first because the loaders after them read what is stored.
 * Entries in `stored` override the defaults of 120 XP, a streak of 3 and 4 hearts. The returned
 * fake keeps the requests it accepted in `calls`.
 */
function setUp(script: Record<string, ScriptedAnswer[]>, stored: Record<string, string> = {}, opts: { refuseWrites?: boolean } = {}) {
  store = memoryStore({ xp: '120', streak: '3', hearts: '4', ...stored }, opts);
  installStoreBackend(store);
  const fetchFn = scriptedFetch(script);
  installFetch(fetchFn);
  loadLearnerState();
  loadUserProfile();
  updateHeader();
  return fetchFn;
}

/**
 * Looked up afresh on each call, since beforeEach replaces the whole body. It finds the badge only
 * once setUp has drawn the header.
 */
const badge = () => document.getElementById('cloudSyncBadge')!;

// Upload outcomes live in a module-level map that outlasts a test, so they are cleared here;
// otherwise a summary could report an earlier test's result.
beforeEach(() => {
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><nav id="bottomNav"></nav>';
  installPageLocation(() => ({ protocol: 'http:', hostname: '127.0.0.1', origin: PAGE }));
  resetSyncOutcomes();
});

afterEach(() => {
  installFetch(null);
  installDialogs(null);
  installPageLocation(null);
});

describe('display profile', () => {
  // Each input fails at a different step: nothing stored, JSON null, text that does not parse, an
  // array, and a bare number. The guest address takes its host from the page location installed
  // above.
  it.each([null, 'null', '{broken', '[1]', '42'])('stored %j gives the guest, not stored', (raw) => {
    expect(parseUserProfile(raw)).toEqual({ name: 'Pelajar Tangguh (Tamu)', email: 'tamu@127.0.0.1', authProvider: 'Guest', avatar: 'img/owl_mascot_3d.jpg' });
  });

  it('repairs a wrong field with its guest value', () => {
    // Only the type of a field is checked: the number 7 gives way to the guest address, while the
    // name is kept character for character.
    expect(parseUserProfile('{"name":"<b>Sari</b>","email":7,"authProvider":"Google SSO"}')).toMatchObject({ name: '<b>Sari</b>', email: 'tamu@127.0.0.1', authProvider: 'Google SSO' });
  });
});

describe('sync', () => {
  it('uploads the record as stored, with an upload id and the device id, and ends at "Synced" on a 2xx', async () => {
    const fetchFn = setUp({ [UPLOAD]: [jsonAnswer({ status: 'OK' }, 201)] });
    // Not awaited on purpose: the sync saves and sets the badge to syncing before its first await,
    // so that passing state can be checked right after the call.
    const done = syncProgressToServer();
    expect(badge().textContent).toBe('☁️ Menyinkronkan...');
    expect(badge().classList.contains('cloud-syncing')).toBe(true);
    // The syncing state brings no title of its own, so this text comes from outside the sync
    // module.
    expect(badge().title).toBe('Velmorind Cloud Sync');
    await done;
    expect(badge().textContent).toBe('☁️ Synced');
    expect(badge().title).toBe('Tersinkronisasi ke Server Velmorind (Dual-Persistence Aktif)');
    const [call] = fetchFn.calls;
    expect(call!.init.method).toBe('POST');
    const headers = call!.init.headers as Record<string, string>;
    expect(Object.keys(headers).sort()).toEqual(['Content-Type', 'Idempotency-Key', 'X-Lintara-Device']);
    expect(headers['Content-Type']).toBe('application/json');
    // Nine characters of base-36 time, padded with zeros on the left, plus 13 random ones make 22.
    expect(headers['Idempotency-Key']).toMatch(/^[A-Za-z0-9_-]{22}$/);
    // The store starts without a device id; the first upload makes one and stores it.
    expect(headers['X-Lintara-Device']).toBe(store.data.get('lintara_device_id'));
    // With no review records and no session nothing is added, and parsing then stringifying keeps
    // the key order, so the text sent equals the text stored.
    expect(call!.init.body).toBe(store.data.get('velmorind_progress'));
    const body = call!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['user', 'xp', 'streak', 'hearts', 'currentLang', 'sourceLang', 'completedUnits', 'lastUpdated']);
    expect(body).toMatchObject({ xp: 120, streak: 3, hearts: 4, currentLang: 'en', sourceLang: 'id', completedUnits: [] });
    expect(body.lastUpdated).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // each upload its own id, the device always the same
    await syncProgressToServer();
    const second = fetchFn.calls[1]!.init.headers as Record<string, string>;
    expect(second['Idempotency-Key']).not.toBe(headers['Idempotency-Key']);
    expect(second['X-Lintara-Device']).toBe(headers['X-Lintara-Device']);
  });

  // 429 and 401 have their own wording, and the other statuses share "data ditolak". A message
  // follows the colon only when the answer is a JSON object with a text message, so "oops" and the
  // bare 401 end without one.
  it.each([
    [400, '{"status":"FIELD_ERROR","message":"Isian tidak valid."}', 'HTTP 400, data ditolak: Isian tidak valid.'],
    [429, '{"status":"TOO_MANY_REQUESTS","message":"Terlalu banyak permintaan. Coba lagi nanti."}', 'HTTP 429, terlalu banyak unggahan: Terlalu banyak permintaan. Coba lagi nanti.'],
    [500, 'oops', 'HTTP 500, data ditolak'],
    [401, '{"status":"UNAUTHORISED"}', 'HTTP 401, sesi tidak sah'],
  ])('a %i answer reads "Tersimpan Lokal" with its reason, and the record stays for the next sync', async (status, answer, reason) => {
    // One answer is enough even for 401, because renewing and sending again happens only while a
    // session is held.
    setUp({ [UPLOAD]: [{ status, body: answer }] });
    await syncProgressToServer();
    expect(badge().textContent).toBe('☁️ Tersimpan Lokal');
    // A refusal borrows the tone of the local state, so only the title tells it from a server that
    // is down.
    expect(badge().classList.contains('cloud-local')).toBe(true);
    expect(badge().title).toBe(`Ditolak server; tersimpan di penyimpanan internal HP untuk sinkronisasi berikutnya — ${reason}`);
    expect(JSON.parse(store.data.get('velmorind_progress')!).xp).toBe(120);
  });

  // This checks the fetch fake rather than the sync: the other tests prove something about
  // requests only if the fake rejects malformed ones.
  it('an upload the browser would refuse (an empty method) is never "Synced"', async () => {
    const fetchFn = setUp({ [UPLOAD]: [jsonAnswer({ status: 'OK' }, 201)] });
    const refused = await fetchFn(UPLOAD, { method: '', body: '{}' }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(TypeError);
    for (const init of [{ method: 'GET', body: '{}' }, { method: 'POST', headers: { 'X-N': 1 as unknown as string } }, { method: 'PO ST' }]) {
      await expect(fetchFn(UPLOAD, init)).rejects.toBeInstanceOf(TypeError);
    }
    // Rejected requests are not recorded, so a count of `calls` covers accepted ones only.
    expect(fetchFn.calls).toEqual([]);
  });

  it('server down: "Tersimpan Lokal" with its title and colours, the record kept', async () => {
    // A failed request ends in the sync's catch branch, which shows the plain local title with no
    // reason added.
    setUp({ [UPLOAD]: ['down'] });
    await syncProgressToServer();
    expect(badge().textContent).toBe('☁️ Tersimpan Lokal');
    expect(badge().title).toBe('Tersimpan aman di penyimpanan internal HP');
    expect(badge().classList.contains('cloud-local')).toBe(true);
    expect(JSON.parse(store.data.get('velmorind_progress')!).xp).toBe(120);
  });

  it('a record the store refuses is not sent and the badge stays', async () => {
    // Saving is the first step of a sync, and a refused write returns before the badge or the
    // network is touched.
    const fetchFn = setUp({ [UPLOAD]: [jsonAnswer({ status: 'OK' })] }, {}, { refuseWrites: true });
    const before = [badge().textContent, badge().title, badge().className];
    await syncProgressToServer();
    expect(fetchFn.calls).toEqual([]);
    expect([badge().textContent, badge().title, badge().className]).toEqual(before);
  });
});

describe('manual sync', () => {
  // The account and data lines follow from the guest profile and setUp's defaults, so only the
  // server's state varies. The host is shown with its port.
  const summary = (server: string) =>
    [
      '☁️ Status Sinkronisasi Velmorind Dual-Persistence:',
      '',
      '• Penyimpanan Lokal HP : AKTIF (LocalStorage & SQLite)',
      `• Server Velmorind (127.0.0.1:4650) : ${server}`,
      '• Akun Aktif: Pelajar Tangguh (Tamu) (tamu@127.0.0.1)',
      '• Data: 120 XP • 3 Hari Streak • 4 Nyawa',
    ].join('\n');

  it('waits for the sync it started and tells its outcome, the first time too', async () => {
    // The answers are used in order, one per sync: reached, down, reached. Each sync overwrites
    // the outcome kept for the origin, so the summary follows the latest.
    setUp({ [UPLOAD]: [jsonAnswer({ status: 'OK' }), 'down', jsonAnswer({ status: 'OK' })] });
    const dialogs = answeredDialogs();
    installDialogs(dialogs);
    const first = triggerManualSync();
    expect(badge().textContent).toBe('☁️ Menyinkronkan...');
    // No dialog may appear while the upload is under way, or it would tell a state from before
    // this sync.
    expect(dialogs.shown).toEqual([]);
    await first;
    expect(dialogs.shown).toEqual([summary('TERHUBUNG')]);
    await triggerManualSync();
    expect(dialogs.shown[1]).toBe(summary('TIDAK TERJANGKAU'));
    expect(badge().textContent).toBe('☁️ Tersimpan Lokal');
    await triggerManualSync();
    expect(dialogs.shown[2]).toBe(summary('TERHUBUNG'));
  });

  it('an upload that outlasts the wait is told as not reached; the badge then shows how it ends', async () => {
    vi.useFakeTimers();
    try {
      let answer!: (r: Response) => void;
      setUp({});
      // Replaces the fetch from setUp with one that stays pending until the test calls `answer`.
      installFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
      const dialogs = answeredDialogs();
      installDialogs(dialogs);
      const done = triggerManualSync();
      // One millisecond short of the limit nothing may be shown; the next one fires the timer. The
      // async form also lets pending promises run, so the upload has started and `answer` is set
      // by then.
      await vi.advanceTimersByTimeAsync(MANUAL_SYNC_WAIT_MS - 1);
      expect(dialogs.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(dialogs.shown).toEqual([summary('TIDAK TERJANGKAU')]);
      expect(badge().textContent).toBe('☁️ Menyinkronkan...');
      // Losing the race does not cancel the upload, so its late answer still moves the badge.
      answer(new Response('{"status":"OK"}', { status: 201 }));
      await vi.waitFor(() => expect(badge().textContent).toBe('☁️ Synced'));
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});

describe('Google account chooser', () => {
  it.each([
    ['siti.nur.aini@gmail.com', 'SITI NUR.AINI'],
    ['budi.santoso', 'BUDI SANTOSO'],
    ['rina', 'RINA'],
    ['a.b.c@d.e@f', 'A B.C'],
  ])('%j gives the name %j', (answer, name) => {
    expect(nameFromGoogleAnswer(answer)).toBe(name);
  });

  it('sets and stores the profile, syncs, redraws and welcomes', async () => {
    const fetchFn = setUp({ [UPLOAD]: [jsonAnswer({ status: 'OK' })] });
    const dialogs = answeredDialogs({ prompt: ['siti.nur@gmail.com'] });
    installDialogs(dialogs);
    const redraw = vi.fn();
    // The redraw goes to the current tab, so the spy is registered under that tab's name.
    learner.currentTab = 'profile';
    registerTab('profile', redraw);
    // Profile, store, redraw and dialogs are all done when this returns; only the upload is still
    // to come, hence the waitFor further down.
    signInWithGoogle();
    const profile = { name: 'SITI NUR', email: 'siti.nur@gmail.com', authProvider: 'Google SSO', avatar: 'img/owl_mascot_3d.jpg' };
    expect(currentUserProfile).toEqual(profile);
    expect(JSON.parse(store.data.get('velmorind_user_profile')!)).toEqual(profile);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(dialogs.shown).toEqual([
      'Pilih atau masukkan email Akun Google Anda untuk sinkronisasi cloud:',
      '✓ Berhasil masuk dengan Akun Google!\n\nSelamat datang, SITI NUR!\nProgress belajar Anda kini tersimpan otomatis di perangkat dan cloud server Velmorind.',
    ]);
    await vi.waitFor(() => expect(fetchFn.calls).toHaveLength(1));
    // The profile is set before the sync takes its snapshot, so this first upload already carries
    // the new user.
    expect((fetchFn.calls[0]!.body as { user: unknown }).user).toEqual(profile);
  });

  // null stands for a cancelled prompt and the empty string for a blank answer; both return before
  // anything is changed.
  it.each([null, ''])('an answer of %j changes and sends nothing', (answer) => {
    const fetchFn = setUp({}, { velmorind_user_profile: '{"name":"Lama","email":"lama@x.id","authProvider":"Guest","avatar":"a"}' });
    installDialogs(answeredDialogs({ prompt: [answer] }));
    signInWithGoogle();
    expect(currentUserProfile.name).toBe('Lama');
    expect(fetchFn.calls).toEqual([]);
    // No snapshot in the store shows that no sync was started, since saving comes first.
    expect(store.data.has('velmorind_progress')).toBe(false);
  });
});

describe('review log records with the upload', () => {
  const sent = [{ id: 'r1', headword: 'Haus' }, { id: 'r2', headword: 'Baum' }];
  let acked: string[][];
  beforeEach(() => {
    acked = [];
    // Offers the same two records on every upload, whatever was acknowledged, and notes a copy of
    // the ids from each acknowledgement.
    installLessonMemory({ recordAnswer: () => undefined, reviewWords: () => [], toUpload: async () => sent, acknowledge: (ids) => void acked.push([...ids]) });
  });
  afterEach(() => installLessonMemory(null));

  // Acknowledged ids follow the order sent, not the server's: r2, r1 comes back as r1, r2. From
  // r9, r1, 7 and null only r1 remains, as r9 was not sent and the last two are not strings. An
  // error status is not read for ids at all.
  it.each([
    ['the ids it stored', jsonAnswer({ status: 'OK', reviewsStored: ['r2', 'r1'] }, 201), [['r1', 'r2']]],
    ['some of them', jsonAnswer({ status: 'OK', reviewsStored: ['r2'] }, 201), [['r2']]],
    ['ids that were not sent, beside one that was', jsonAnswer({ reviewsStored: ['r9', 'r1', 7, null] }, 201), [['r1']]],
    ['an answer without the list (an older server)', jsonAnswer({ status: 'OK' }, 201), []],
    ['a list that is no list', jsonAnswer({ reviewsStored: 'r1' }, 201), []],
    ['an error status naming them', jsonAnswer({ reviewsStored: ['r1', 'r2'] }, 500), []],
    ['a body that is not JSON', { status: 201, body: '<html>' }, []],
  ] as const)('go with the record; an answer naming %s acknowledges exactly those', async (_name, answer, expected) => {
    const fetchFn = setUp({ [UPLOAD]: [answer] });
    await syncProgressToServer();
    const body = fetchFn.calls[0]!.body as Record<string, unknown>;
    expect(body.reviews).toEqual(sent);
    expect(body.xp).toBe(120);
    // An answer that names nothing yields an empty list of ids, so empty calls are dropped and
    // count the same as no call.
    expect(acked.filter((a) => a.length > 0)).toEqual(expected);
  });

  it('server down: nothing acknowledged, the records go with the next upload', async () => {
    const fetchFn = setUp({ [UPLOAD]: ['down', jsonAnswer({ reviewsStored: ['r1', 'r2'] }, 201)] });
    await syncProgressToServer();
    expect(acked.filter((a) => a.length > 0)).toEqual([]);
    // The second sync takes the next scripted answer and must offer both records again, because
    // the failed one acknowledged none.
    await syncProgressToServer();
    expect((fetchFn.calls[1]!.body as Record<string, unknown>).reviews).toEqual(sent);
    expect(acked.filter((a) => a.length > 0)).toEqual([['r1', 'r2']]);
  });
});
