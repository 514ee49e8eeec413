// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDialogs } from '../platform/dialogs';
import { installFetch } from '../platform/http';
import { installPageLocation } from '../platform/page';
import { installStoreBackend } from '../platform/store';
import { answeredDialogs, jsonAnswer, memoryStore, scriptedFetch, type ScriptedAnswer } from '../../tests/fakes/platform_fakes';
import { installEntryPoints } from '../state/entry_points';
import { learner, loadLearnerState } from '../state/learner_state';
import { markActiveNav, registerTab } from '../shell/shell';
import { loadUserProfile } from './progress_sync';
import { levelForXp, openSuperTokensAuth, renderProfile } from './profile';
import { startAuthClient, stClient } from './supertokens_client';
import { accountForm } from './account_form';
import { html, render } from 'lit-html';

const PAGE = 'http://127.0.0.1:4650';
const SIGNIN = `${PAGE}/api/auth/supertokens/signin`;

/**
 * By default the record has no passMark or passed, as one stored without a verdict. The certId is
 * built from examId, so two records of one exam share a number: toefl gives VLM-toefl.
 */
function cert(examId: string, examName: string, extra: Record<string, unknown> = {}) {
  return {
    examId,
    examName,
    target_lang: 'en',
    score: 80,
    maxScore: 100,
    percentage: 80,
    scaleText: '80/100',
    cefrLevel: 'B2',
    cefrTitle: 'Upper Intermediate',
    breakdown: { listening: 80, reading: 80, grammar: 80, vocab: 80 },
    certId: `VLM-${examId}`,
    date: '1 Maret 2026',
    ...extra,
  };
}

/**
 * Draws the profile from a given store and a scripted network. The backend must be installed
 * before the learner state, profile and session are loaded, or they would read the previous store.
 * The tab is registered and made active before the drawing. A test may call this twice to start
 * over with other stored data.
 */
function show(stored: Record<string, string> = {}, script: Record<string, ScriptedAnswer[]> = {}) {
  installStoreBackend(memoryStore(stored));
  const fetchFn = scriptedFetch(script);
  installFetch(fetchFn);
  loadLearnerState();
  loadUserProfile();
  startAuthClient({ apiDomain: PAGE, fallbackDomain: PAGE });
  registerTab('profile', renderProfile);
  markActiveNav('profile');
  renderProfile(content());
  return fetchFn;
}

const content = () => document.getElementById('content')!;
/**
 * Runs of whitespace become one space, so line breaks in a template do not matter. A selector that
 * matches nothing gives undefined, which no expected string equals.
 */
const text = (sel: string) => content().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();

beforeEach(() => {
  // accountForm is one module-level object shared by all tests, so it is reset in place; otherwise
  // an error shown in one test would still stand in the next.
  Object.assign(accountForm, { mode: 'signin', error: null, notice: [], busy: false });
  // lit-html keeps its rendering state on the container element. A new #content for each test
  // makes the first drawing start from nothing.
  document.body.innerHTML = '<header id="topBar"></header><main id="content"></main><nav id="bottomNav"></nav><div id="modalRoot"></div>';
  installPageLocation(() => ({ protocol: 'http:', hostname: '127.0.0.1', origin: PAGE }));
});

afterEach(() => {
  installDialogs(null);
  installFetch(null);
  installPageLocation(null);
  // Puts idle functions back, so a spy or a collecting array from one test is not called by a
  // later one.
  installEntryPoints({ showOfficialCertificate: () => undefined, openStandardizedExamsModal: () => undefined });
});

describe('profile screen', () => {
  it('with no session and no certificates: guest name, empty list text, status Guest', () => {
    show();
    expect(text('.profile-heading')).toBe('🏆 Profil Pelajar');
    expect(text('#profileName')).toBe('Pelajar Tangguh (Tamu)');
    expect(text('#profileCertsList')).toBe('Belum ada sertifikat ujian resmi. Buka Bootcamp untuk mengikuti simulasi ujian CEFR.');
    expect(text('.profile-status')).toBe('Status: Guest');
    // Every label and value is compared in order. With nothing stored the streak reads 1 day,
    // while XP reads 0.
    expect([...content().querySelectorAll('.profile-tile span')].map((e) => e.textContent)).toEqual(['🔥 STREAK', '1 Hari', '⚡ TOTAL XP', '0 XP']);
    expect(content().querySelector('.profile-mascot img')?.getAttribute('src')).toBe('img/owl_mascot_3d.jpg');
  });

  // The rows sit on both sides of a step: 99 XP is still level 1 and 100 is level 2. 250 XP gives
  // 3, so a part of a hundred does not count.
  it.each([
    [0, 1],
    [99, 1],
    [100, 2],
    [250, 3],
  ])('%d XP is level %d', (xp, level) => {
    expect(levelForXp(xp)).toBe(level);
    // The same figure is stored as text and read back, so the screen's level is checked as well as
    // the function's.
    show({ xp: String(xp) });
    expect(text('.profile-level')).toBe(`Level ${level} • Maskot: Owri Sang Burung Hantu 🦉`);
  });

  it('lists the stored certificates in order, once per exam, and a row opens exactly its record', () => {
    const opened: unknown[] = [];
    installEntryPoints({ showOfficialCertificate: (r) => void opened.push(r) });
    const later = cert('toefl', 'TOEFL <i>iBT</i>', { percentage: 91, cefrLevel: 'C1' });
    // Four entries give two rows: the second toefl record is dropped in favour of the first, and
    // the object without certificate fields is skipped. The rows keep the stored order.
    show({ velmorind_user_certificates: JSON.stringify([later, cert('ielts', 'IELTS'), cert('toefl', 'TOEFL lama'), { junk: 1 }]) });
    const rows = [...content().querySelectorAll('.profile-cert-row')];
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'TOEFL <i>iBT</i> No: VLM-toefl • 1 Maret 2026 CEFR C1 91% Akurasi',
      'IELTS No: VLM-ielts • 1 Maret 2026 CEFR B2 80% Akurasi',
    ]);
    // The first exam name contains an i tag, which must appear as characters and never become an
    // element.
    expect(content().querySelector('i')).toBeNull();
    // The second row is clicked, so a handler tied to the wrong record would open toefl instead of
    // ielts.
    (rows[1] as HTMLElement).click();
    // a record of an exam not in the catalogue, stored without a verdict, keeps no verdict
    expect(opened).toEqual([{ ...cert('ielts', 'IELTS'), passMark: null, passed: null }]);
  });

  // every record at the limits of its ranges, as the exam centre stores it, is listed by the profile
  it.each([
    ['0 %, not passed', { percentage: 0, score: 0, cefrLevel: 'A1', passMark: 41, passed: false }, 'CEFR A1 0% Akurasi Belum lulus'],
    ['100 %, passed', { percentage: 100, score: 100, cefrLevel: 'C1', passMark: 41, passed: true }, 'CEFR C1 100% Akurasi Lulus'],
    ...(['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const).map(
      (level) => [`level ${level}`, { cefrLevel: level, passMark: 50, passed: true }, `CEFR ${level} 80% Akurasi Lulus`] as [string, Record<string, unknown>, string],
    ),
  ])('a certificate at %s is listed with its figures and verdict', (_what, extra, side) => {
    // These records carry their own pass mark and verdict, so what a click opens must equal what
    // was stored, field for field. The 0 % row matters because 0 is falsy in JavaScript: a plain
    // truth test on the percentage or score would drop the record or blank its figure.
    const record = cert('toefl_itp', 'TOEFL ITP', extra);
    const opened: unknown[] = [];
    installEntryPoints({ showOfficialCertificate: (r) => void opened.push(r) });
    show({ velmorind_user_certificates: JSON.stringify([record]) });
    const rows = [...content().querySelectorAll<HTMLElement>('.profile-cert-row')];
    expect(rows).toHaveLength(1);
    expect(rows[0]!.querySelector('.profile-cert-side')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(side);
    rows[0]!.click();
    expect(opened).toEqual([record]);
  });

  it('a certificate stored before pass marks is listed with its exam\'s level and verdict', () => {
    // The stored level is C2, yet the row shows A1: for an exam in the catalogue with no stored
    // pass mark, level and verdict come from the exam. The ielts record above is not in the
    // catalogue and so gets no verdict.
    show({ velmorind_user_certificates: JSON.stringify([cert('jlpt_n5', 'JLPT N5', { percentage: 100, cefrLevel: 'C2', cefrTitle: 'Mastery (Penutur Asli / Unggul Sempurna)' })]) });
    expect(text('.profile-cert-side')).toBe('CEFR A1 100% Akurasi Lulus');
  });

  it('a garbage certificate list shows as empty', () => {
    // The JSON is cut off in the middle of a string, so parsing fails. The screen must treat that
    // as no certificates and still draw.
    show({ velmorind_user_certificates: '{"oops' });
    expect(text('#profileCertsList')).toMatch(/^Belum ada sertifikat/);
  });

  it('"+ Ikuti Ujian" opens the exam centre', () => {
    const open = vi.fn();
    installEntryPoints({ openStandardizedExamsModal: open });
    show();
    (content().querySelector('.profile-exam-btn') as HTMLElement).click();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('"Keluar" is offered only with a session, and ends it', async () => {
    show();
    expect(content().querySelector('.profile-signout-btn')).toBeNull();
    // An offline session is enough for the button to appear; it does not need an access token.
    show({ st_session_general: JSON.stringify({ status: 'OK', display_name: 'Sari', mode: 'OFFLINE_RESILIENT' }) });
    (content().querySelector('.profile-signout-btn') as HTMLElement).click();
    // Signing out finishes asynchronously, so the test waits for the guest name before it looks
    // for the button again.
    await vi.waitFor(() => expect(text('#profileName')).toBe('Pelajar Tangguh (Tamu)'));
    expect(content().querySelector('.profile-signout-btn')).toBeNull();
  });

  it('shows a markup name from the session literally', () => {
    show({ st_session_general: JSON.stringify({ status: 'OK', display_name: '<img src=x onerror=alert(1)>' }) });
    expect(text('#profileName')).toBe('<img src=x onerror=alert(1)>');
    // The name is compared as text above; this also makes sure that no img element was created
    // from it.
    expect(content().querySelector('#profileName img')).toBeNull();
  });
});

describe('account action', () => {
  it('a verified sign-in alerts success and redraws with the new name', async () => {
    show({}, { [SIGNIN]: [jsonAnswer({ status: 'OK', display_name: 'Sari Dewi', access_token: 'a', session_handle: 'h' })] });
    // The scripted replies are used in place of a person typing: the e-mail comes from prompt and
    // the password from password. Every message is recorded in shown, in order, so the success
    // alert is the third.
    const dialogs = answeredDialogs({ prompt: ['sari@x.id'], password: ['rahasia-123'] });
    installDialogs(dialogs);
    await openSuperTokensAuth();
    expect(dialogs.shown).toEqual(['Masukkan Email Akun SuperTokens:', 'Masukkan Kata Sandi Akun SuperTokens:', '✓ Berhasil login dengan SuperTokens Core!\nSesi aman aktif (token akses + Anti-CSRF, diperiksa server).']);
    expect(text('#profileName')).toBe('Sari Dewi');
    expect(text('.profile-session')).toBe('🔒 Sesi server aktif (token akses + Anti-CSRF, diperiksa server)');
  });

  // Only a session with an access token may be described as active on the server. An offline
  // session gets a line of its own, while one that has status OK and an e-mail but no token reads
  // the same as no session.
  it.each([
    ['no session', {}, '🔓 Belum masuk ke akun'],
    ['an offline session', { st_session_general: JSON.stringify({ status: 'OK', email: 'a@b', mode: 'OFFLINE_RESILIENT' }) }, '🔓 Sesi lokal, belum diverifikasi server'],
    ['a session without an access token', { st_session_general: JSON.stringify({ status: 'OK', email: 'a@b' }) }, '🔓 Belum masuk ke akun'],
  ])('with %s the account line claims no server session', (_name, stored, line) => {
    show(stored);
    expect(text('.profile-session')).toBe(line);
  });

  it('a throttled sign-in says so in the form, with when to try again from the answer', async () => {
    // 125,000 ms is a little over two minutes and is rounded up, so the form says 3 minutes: a
    // learner who waits that long is not turned away again. The clock time depends on when the
    // test runs, so only its form is matched.
    show({}, { [SIGNIN]: [jsonAnswer({ status: 'TOO_MANY_ATTEMPTS_ERROR', retry_after_ms: 125_000 })] });
    const dialogs = answeredDialogs({ prompt: ['sari@x.id'], password: ['rahasia-123'] });
    installDialogs(dialogs);
    await openSuperTokensAuth();
    // The two questions start with Masukkan and are filtered out. An empty rest means the error
    // was not also raised as an alert.
    expect(dialogs.shown.filter((m) => !m.startsWith('Masukkan'))).toEqual([]);
    expect(text('#accountError')).toMatch(/^Terlalu banyak percobaan\. Coba lagi dalam 3 menit \(sekitar pukul \d\d\.\d\d\)\.$/);
  });

  it('an offline sign-in says the session is local; the status still shows the display profile', async () => {
    show({ velmorind_user_profile: '{"name":"X","email":"x@y","authProvider":"Google SSO","avatar":"a"}' }, { [SIGNIN]: ['down'] });
    const dialogs = answeredDialogs({ prompt: ['anna@x.id'], password: ['rahasia'] });
    installDialogs(dialogs);
    await openSuperTokensAuth();
    // Index 2 is the alert after the two questions.
    expect(dialogs.shown[2]).toMatch(/tidak dapat dihubungi[\s\S]*hanya berlaku di perangkat ini/);
    expect(text('#profileName')).toBe('ANNA');
    expect(text('.profile-status')).toBe('Status: Google SSO');
  });

  // Null stands for a cancelled dialog, unlike an empty string, which is a submitted empty
  // password and gets an error below. The server is down on purpose: if a cancelled sign-in went
  // ahead anyway, it would end in a local session and the name would change.
  it.each<[string, (string | null)[], (string | null)[], ScriptedAnswer]>([
    ['a cancelled e-mail', [null], ['x'], 'down'],
    ['a cancelled password', ['sari@x.id'], [null], 'down'],
  ])('%s shows nothing and changes nothing', async (_name, prompt, password, answer) => {
    show({}, { [SIGNIN]: [answer] });
    // The markup is kept from before the dialogs, so any redraw that altered the form or added a
    // notice would show as a difference.
    const before = content().innerHTML;
    const dialogs = answeredDialogs({ prompt, password });
    installDialogs(dialogs);
    await openSuperTokensAuth();
    expect(dialogs.shown.filter((m) => !m.startsWith('Masukkan'))).toEqual([]);
    expect(content().innerHTML).toBe(before);
    expect(learner.currentTab).toBe('profile');
    expect(text('#profileName')).toBe('Pelajar Tangguh (Tamu)');
  });

  // The first and last rows script an unreachable server. Had those passwords been sent, the
  // result would be a local session, so the form error together with a null session shows they
  // were stopped beforehand. The 2,000 characters exceed the limit of 1024. The 400 answer shows
  // that the body is still read on an error status and that its message lands beside the e-mail
  // field.
  it.each<[string, string, ScriptedAnswer, string, string]>([
    ['an empty password', '', 'down', '#accountPasswordError', 'Email dan kata sandi wajib diisi.'],
    ['a wrong password', 'salah', jsonAnswer({ status: 'WRONG_CREDENTIALS_ERROR' }), '#accountPasswordError', 'Email atau kata sandi salah.'],
    ['a field error answered 400', 'salah', { status: 400, body: JSON.stringify({ status: 'FIELD_ERROR', message: 'Alamat email tidak valid.' }) }, '#accountEmailError', 'Alamat email tidak valid.'],
    ['a 2,000-character password', 'p'.repeat(2000), 'down', '#accountPasswordError', 'Kata sandi terlalu panjang (paling banyak 1024 karakter).'],
  ])('%s is said in the form beside its field; no session, no other dialog', async (_name, password, answer, where, said) => {
    show({}, { [SIGNIN]: [answer] });
    const dialogs = answeredDialogs({ prompt: ['sari@x.id'], password: [password] });
    installDialogs(dialogs);
    await openSuperTokensAuth();
    expect(dialogs.shown.filter((m) => !m.startsWith('Masukkan'))).toEqual([]);
    expect(text(where)).toBe(said);
    expect(text('#profileName')).toBe('Pelajar Tangguh (Tamu)');
    expect(stClient.session).toBeNull();
  });
});

describe('sign-out', () => {
  it("ends the session and keeps the device's own progress", async () => {
    // The expiry is the largest time a JavaScript Date can hold, so the session cannot run out
    // during the test.
    const session = { status: 'OK', user_id: 'u-1', email: 'sari@x.id', display_name: 'Sari', access_token: 'A'.repeat(43), anti_csrf_token: 'C'.repeat(43), session_handle: 'H'.repeat(43), expires_at: 8.64e15 };
    const log = JSON.stringify([{ id: 'a1', at: 1000, kind: 'lesson', xp: 25, lang: 'en' }]);
    // The log holds a single record of 25 XP while the stored total is 340. The total shown after
    // signing out must still be 340, so it is not recalculated from the log.
    show({ xp: '340', streak: '6', st_session_general: JSON.stringify(session), lintara_activity_log: log, velmorind_user_certificates: JSON.stringify([cert('toefl_itp', 'TOEFL ITP')]) });
    expect(text('#profileName')).toBe('Sari');
    content().querySelector<HTMLButtonElement>('.profile-signout-btn')!.click();
    await vi.waitFor(() => expect(text('#profileName')).toBe('Pelajar Tangguh (Tamu)'));
    expect(stClient.session).toBeNull();
    // Checks the state in memory; the next two lines check what the redrawn screen shows of it.
    expect([learner.xp, learner.streak]).toEqual([340, 6]);
    expect(text('.profile-tile:last-child .tile-value')).toBe('340 XP');
    expect(content().querySelectorAll('.profile-cert-row')).toHaveLength(1);
    // the form is back for the next sign-in
    expect(content().querySelector('#accountForm')).not.toBeNull();
  });
});

describe('the learning memory card', () => {
  // Queried again on each call, so the buttons read are those on the screen after the latest
  // drawing.
  const choices = () => [...content().querySelectorAll<HTMLButtonElement>('.retention-choice')];
  const pressed = () => choices().filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.dataset.retention);

  // Text that is no number falls back to 0.9, the default. A number above the range is brought
  // down to 0.97 instead, and as that is not among the four usual choices, a fifth button is added
  // so that the value in force can be shown as pressed.
  it.each([
    ['nothing stored', {}, '0.9', ['80%', '85%', '90% (bawaan)', '95%']],
    ['a stored 0.85', { memory_retention: '0.85' }, '0.85', ['80%', '85%', '90% (bawaan)', '95%']],
    ['garbage', { memory_retention: 'banyak' }, '0.9', ['80%', '85%', '90% (bawaan)', '95%']],
    ['a value above the range', { memory_retention: '5' }, '0.97', ['80%', '85%', '90% (bawaan)', '95%', '97%']],
  ])('%s: the retention shown is %s', (_name, stored, value, labels) => {
    show(stored);
    expect(pressed()).toEqual([value]);
    expect(choices().map((b) => b.textContent?.trim())).toEqual(labels);
  });

  it('a choice is stored and shown on the next drawing', () => {
    const store = memoryStore();
    show();
    // The empty store replaces the one the screen was drawn from, so a value found in it can only
    // have been written by the click.
    installStoreBackend(store);
    choices().find((b) => b.dataset.retention === '0.95')!.click();
    expect(store.data.get('memory_retention')).toBe('0.95');
    // Drawn again explicitly, so the pressed button reflects the stored choice.
    renderProfile(content());
    expect(pressed()).toEqual(['0.95']);
  });
});

describe('the profile opened afresh', () => {
  let frames: ((t: number) => void)[] = [];
  /** Runs the frames (and the tasks they set) until none is asked for. */
  const nextFrames = () => {
    // Each round takes the whole queue and leaves an empty one, so a callback requested while the
    // round runs waits for the next round, as in a browser. Timers set by the frames run between
    // rounds. The limit of 10 ends the loop if frames keep asking for more.
    for (let i = 0; i < 10 && frames.length > 0; i++) {
      const due = frames;
      frames = [];
      for (const cb of due) cb(0);
      vi.runOnlyPendingTimers();
    }
  };
  const charts = () => [...content().querySelectorAll('#profileCharts figure')].map((f) => f.id);
  // charts() lists ids in document order, so comparing with this list checks the order of the
  // charts as well as their presence.
  const ALL = ['activityCalendar', 'xpPerDay', 'memoryStates', 'examResults'];

  beforeEach(() => {
    frames = [];
    // Only the two timeout functions are faked; Date and promises keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // push returns the new length, which serves as a non-zero frame handle. The callback reads the
    // frames variable when it is called, so it still works after nextFrames has swapped the array.
    vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => frames.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('draws the screen above the charts in its first frame and the charts in the frame after it', () => {
    show();
    expect(text('#profileName')).toBe('Pelajar Tangguh (Tamu)');
    // No frame has run yet, so this is the state right after the first drawing: the chart section
    // has its heading, is marked busy and contains no figure.
    expect(content().querySelector('#profileCharts')?.getAttribute('aria-busy')).toBe('true');
    expect(text('#profileCharts')).toBe('📈 Progres Belajar');
    expect(charts()).toEqual([]);
    nextFrames();
    expect(charts()).toEqual(ALL);
    expect(content().querySelector('#profileCharts')?.hasAttribute('aria-busy')).toBe(false);
    // the rest of the screen kept its nodes
    expect(text('#profileName')).toBe('Pelajar Tangguh (Tamu)');
  });

  it('drawn again in place, it draws the charts at once', () => {
    show();
    nextFrames();
    const calendar = content().querySelector('#activityCalendar');
    renderProfile(content());
    expect(charts()).toEqual(ALL);
    // toBe compares the node itself: the calendar must be updated where it stands, not removed and
    // built again.
    expect(content().querySelector('#activityCalendar')).toBe(calendar);
    // An empty queue shows that the charts were drawn within the renderProfile call and not left
    // for a later frame.
    expect(frames).toEqual([]);
  });

  it('left before the frame, the charts draw nothing over the newer screen', () => {
    show();
    // The active tab changes while the profile's frame is still queued. When that frame runs it
    // must notice this, because the same container now holds another screen.
    markActiveNav('learn');
    render(html`<p id="other">lain</p>`, content());
    nextFrames();
    // The text of the whole container is compared, so even a chart heading added by the late frame
    // would fail.
    expect(content().textContent).toBe('lain');
  });

  it('left and opened again before the frame, the first frame of the new opening is drawn without its charts', () => {
    show();
    markActiveNav('learn');
    render(html`<p id="other">lain</p>`, content());
    // the first opening's frame callback runs now, before the second opening's first frame
    frames.splice(0).forEach((cb) => cb(0));
    // The second opening must count as a fresh one, although the first never got to draw its
    // charts and its callback has already run.
    markActiveNav('profile');
    renderProfile(content());
    // Takes only the first queued callback and leaves the others. The charts must still be absent
    // after it, so they are not drawn ahead of the new opening's first frame; the remaining frames
    // then bring them.
    frames.splice(0, 1)[0]!(0);
    expect(charts()).toEqual([]);
    nextFrames();
    expect(charts()).toEqual(ALL);
  });
});
