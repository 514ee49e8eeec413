/*
 * Checks how a device's progress and the server's copy become one state, and how the text of a
 * server answer is turned into such a state beforehand. The merge tests build both sides with
 * small factories, so each case spells out just the fields that matter to it. The parser tests
 * feed JSON text through checks supplied by the caller and expect either a refusal with its reason
 * or a usable state. The two halves meet in the damaged-answer test, where a repaired state goes
 * on into the merge and must leave the device as it was.
 */
import { describe, expect, it } from 'vitest';
import { mergeProgress, unionById, type CertificateRecord, type IdRecord, type ProgressState } from './progress_merge';
import { parseRestoreAnswer, type AnswerChecks } from './progress_answer';

/**
 * `extra` is spread last, so a test can replace `kind` or `xp` as well as add fields such as
 * `certId` or `mark`.
 */
const act = (id: string, at: number, extra: Record<string, unknown> = {}): IdRecord => ({ id, at, kind: 'lesson', xp: 25, ...extra });
/**
 * A certificate carries no time of its own; the merge dates it by an activity entry whose `certId`
 * names it, so tests about order must add such an entry.
 */
const cert = (certId: string, examId: string): CertificateRecord => ({ certId, examId, examName: examId });

/**
 * `over` replaces whole fields: a test that passes `settings` must give all three values. Two
 * states that leave `updatedAt` alone tie at 1000, and on a tie the device's hearts and settings
 * stand.
 */
function state(over: Partial<ProgressState> = {}): ProgressState {
  return {
    xp: 0,
    streak: 1,
    hearts: 5,
    updatedAt: 1000,
    settings: { currentLang: 'en', sourceLang: 'id', retention: 0.9 },
    completedUnits: [],
    certificates: [],
    activity: [],
    reviews: [],
    ...over,
  };
}

const ids = (rs: readonly { id: string }[]) => rs.map((r) => r.id);

describe('mergeProgress', () => {
  // Lists are given as ids in their expected order. In the third case the activity times are s1
  // 20, d1 30, d2 50 and s2 60, so the two sides interleave. The streak of 9 comes from the server
  // although the device wrote last (8000 against 4000), while language and hearts follow the
  // device.
  const cases: {
    name: string;
    device: ProgressState;
    server: ProgressState;
    xp: number;
    streak: number;
    activity: string[];
    reviews: string[];
    certs: string[];
    lang: string;
    hearts: number;
    changed: boolean;
  }[] = [
    {
      name: 'device ahead: nothing of the server is lost, the device is unchanged',
      device: state({ xp: 300, streak: 4, updatedAt: 5000, activity: [act('a1', 10), act('a2', 20)], reviews: [act('r1', 10)], certificates: [cert('C1', 'toefl')], settings: { currentLang: 'ja', sourceLang: 'id', retention: 0.85 } }),
      server: state({ xp: 100, streak: 2, updatedAt: 2000, activity: [act('a1', 10)], reviews: [act('r1', 10)], certificates: [cert('C1', 'toefl')] }),
      xp: 300, streak: 4, activity: ['a1', 'a2'], reviews: ['r1'], certs: ['C1'], lang: 'ja', hearts: 5, changed: false,
    },
    {
      name: 'server ahead: an empty device takes everything',
      device: state({ xp: 0, streak: 1, updatedAt: 0, hearts: 5 }),
      server: state({ xp: 450, streak: 6, updatedAt: 9000, hearts: 2, activity: [act('a1', 10), act('a2', 20, { kind: 'exam', certId: 'C9' })], reviews: [act('r1', 5), act('r2', 6)], certificates: [cert('C9', 'jlpt')], settings: { currentLang: 'de', sourceLang: 'en', retention: 0.95 } }),
      xp: 450, streak: 6, activity: ['a1', 'a2'], reviews: ['r1', 'r2'], certs: ['C9'], lang: 'de', hearts: 2, changed: true,
    },
    {
      name: 'both ahead on different records: the union, the larger counts, settings of the later writer',
      device: state({ xp: 500, streak: 3, updatedAt: 8000, hearts: 3, activity: [act('d1', 30), act('d2', 50)], reviews: [act('rd', 40)], certificates: [cert('CD', 'toefl')], settings: { currentLang: 'fr', sourceLang: 'id', retention: 0.9 } }),
      server: state({ xp: 200, streak: 9, updatedAt: 4000, hearts: 1, activity: [act('s1', 20), act('s2', 60)], reviews: [act('rs', 35)], certificates: [cert('CS', 'jlpt')], settings: { currentLang: 'zh', sourceLang: 'id', retention: 0.9 } }),
      xp: 500, streak: 9, activity: ['s1', 'd1', 'd2', 's2'], reviews: ['rs', 'rd'], certs: ['CD', 'CS'], lang: 'fr', hearts: 3, changed: true,
    },
    {
      name: 'the same record on both: kept once',
      device: state({ xp: 75, streak: 2, activity: [act('same', 10, { xp: 25 })], reviews: [act('rev', 11)], certificates: [cert('C1', 'toefl')] }),
      server: state({ xp: 75, streak: 2, activity: [act('same', 10, { xp: 25 })], reviews: [act('rev', 11)], certificates: [cert('C1', 'toefl')] }),
      xp: 75, streak: 2, activity: ['same'], reviews: ['rev'], certs: ['C1'], lang: 'en', hearts: 5, changed: false,
    },
  ];

  it.each(cases)('$name', (c) => {
    // The merged lists hold the same record objects as the inputs, so a write to one of them would
    // show in the input too. Deep copies taken before the call make that visible.
    const deviceCopy = structuredClone(c.device);
    const serverCopy = structuredClone(c.server);
    const { merged, deviceChanged } = mergeProgress(c.device, c.server);
    expect(merged.xp).toBe(c.xp);
    expect(merged.streak).toBe(c.streak);
    expect(ids(merged.activity)).toEqual(c.activity);
    expect(ids(merged.reviews)).toEqual(c.reviews);
    expect(merged.certificates.map((x) => x.certId)).toEqual(c.certs);
    expect(merged.settings.currentLang).toBe(c.lang);
    expect(merged.hearts).toBe(c.hearts);
    // This is about the device's side alone: in the first case the server lacks a2 and has less
    // xp, yet the answer is false because the device gains nothing.
    expect(deviceChanged).toBe(c.changed);
    // neither input is touched
    expect(c.device).toEqual(deviceCopy);
    expect(c.server).toEqual(serverCopy);
  });

  it('gives the same records in either order', () => {
    // Certificates are left out of the comparison below: no activity entry names CD or CS, so they
    // tie as oldest and the first argument's comes first, giving CD, CS one way and CS, CD the
    // other.
    const [, , both] = cases;
    const ab = mergeProgress(both!.device, both!.server).merged;
    const ba = mergeProgress(both!.server, both!.device).merged;
    expect(ids(ab.activity)).toEqual(ids(ba.activity));
    expect(ids(ab.reviews)).toEqual(ids(ba.reviews));
    expect([ab.xp, ab.streak]).toEqual([ba.xp, ba.streak]);
  });

  it('keeps one certificate per exam: the one whose exam entry is latest', () => {
    const device = state({ certificates: [cert('OLD', 'toefl')], activity: [act('e1', 100, { kind: 'exam', certId: 'OLD' })] });
    // Latest first the three are NEW (200), J1 (150) and OLD (100). NEW takes the toefl place, so
    // OLD is dropped when its turn comes.
    const server = state({ certificates: [cert('NEW', 'toefl'), cert('J1', 'jlpt')], activity: [act('e2', 200, { kind: 'exam', certId: 'NEW' }), act('e3', 150, { kind: 'exam', certId: 'J1' })] });
    const { merged, fromServer } = mergeProgress(device, server);
    expect(merged.certificates.map((x) => x.certId)).toEqual(['NEW', 'J1']);
    // Both surviving certificates are missing from the device, so both count, although its list
    // grows only from one to two.
    expect(fromServer.certificates).toBe(2);
    // and the device's newer one stands against an older server one
    const back = mergeProgress(server, device).merged;
    expect(back.certificates.map((x) => x.certId)).toEqual(['NEW', 'J1']);
  });

  it('says what the server brought', () => {
    // Gains are differences from the device: 160 − 100 xp, and 3 − 1 streak because the factory
    // starts at 1. The shared record a is not counted.
    const { fromServer } = mergeProgress(state({ xp: 100, activity: [act('a', 1)] }), state({ xp: 160, streak: 3, activity: [act('a', 1), act('b', 2)], reviews: [act('r', 1)] }));
    expect(fromServer).toEqual({ xp: 60, streak: 2, certificates: 0, activity: 1, reviews: 1 });
  });
});

describe('unionById', () => {
  it('orders by time, ties by id, and keeps the device copy of a shared id', () => {
    // c comes first by time (1); a and b tie at 5 and fall back to id order, although the device
    // lists b first. Only c counts as added, since b was already there.
    const { records, added } = unionById([act('b', 5, { mark: 'device' }), act('a', 5)], [act('b', 5, { mark: 'server' }), act('c', 1)]);
    expect(ids(records)).toEqual(['c', 'a', 'b']);
    expect(records[2]!.mark).toBe('device');
    expect(added).toBe(1);
  });
});

describe('parseRestoreAnswer', () => {
  const checks: AnswerChecks = {
    userId: 'u-1',
    deviceSettings: { currentLang: 'en', sourceLang: 'id', retention: 0.9 },
    soundSettings: (s) => ({ ...s, currentLang: s.currentLang === 'constructor' ? 'en' : s.currentLang }),
    // Null means the entry is unusable. A bare text ends there as well, because reading `certId`
    // from a string gives undefined.
    certificate: (raw) => {
      const r = raw as Record<string, unknown> | null;
      return r && typeof r.certId === 'string' && typeof r.examId === 'string' ? (r as CertificateRecord) : null;
    },
  };
  // Reviews sit beside `progress`, not inside it. Settings and completed units are absent, so the
  // tests built on this answer also show that their absence is no ground for refusal.
  const good = { status: 'OK', user_id: 'u-1', progress: { xp: 120, streak: 3, hearts: 4, updatedAt: 5, activity: [act('a', 1)], certificates: [cert('C', 'toefl')] }, reviews: [act('r', 2)] };

  // `JSON.stringify` leaves out a key whose value is undefined, so the answer with no account
  // named lacks `user_id` entirely. The enormous one is otherwise a good answer, which leaves its
  // size as the only ground for refusal.
  it.each([
    ['not JSON', '{"status":', 'not-json'],
    ['a JSON list', '[1,2]', 'not-progress'],
    ['a refusal', JSON.stringify({ status: 'UNAUTHORISED' }), 'not-progress'],
    ['another account', JSON.stringify({ ...good, user_id: 'u-2' }), 'other-account'],
    ['no account named', JSON.stringify({ ...good, user_id: undefined }), 'other-account'],
    ['enormous', JSON.stringify({ ...good, pad: 'x'.repeat(8 * 1024 * 1024) }), 'too-large'],
  ])('refuses %s', (_name, text, reason) => {
    expect(parseRestoreAnswer(text, checks)).toEqual({ ok: false, reason });
  });

  it('reads a sound answer', () => {
    const a = parseRestoreAnswer(JSON.stringify(good), checks);
    expect(a.ok).toBe(true);
    // Narrows the type so that `state` can be read; a refusal has already failed the expectation
    // above.
    if (!a.ok) return;
    expect([a.state.xp, a.state.streak, a.state.hearts]).toEqual([120, 3, 4]);
    expect(ids(a.state.activity)).toEqual(['a']);
    expect(ids(a.state.reviews)).toEqual(['r']);
    expect(a.state.certificates.map((c) => c.certId)).toEqual(['C']);
  });

  it('repairs a partial or damaged answer so that the damaged parts bring nothing', () => {
    // Each damaged activity entry breaks one thing: a numeric id, no time, a null, and an id of 65
    // characters whose time is fine.
    const text = JSON.stringify({
      status: 'OK',
      user_id: 'u-1',
      progress: {
        xp: -5,
        streak: 'many',
        hearts: 99,
        settings: { currentLang: 'constructor', retention: 'high' },
        activity: [act('ok', 1), { id: 7, at: 1 }, { id: 'no-time' }, null, act('x'.repeat(65), 2)],
        certificates: [cert('C', 'toefl'), { certId: 'lonely' }, 'text'],
        completedUnits: 'all',
      },
      reviews: 'none',
    });
    const a = parseRestoreAnswer(text, checks);
    expect(a.ok).toBe(true);
    if (!a.ok) return;
    // Hearts of 99 come back as 5, and the missing `updatedAt` as 0, which makes this side the
    // older one in a merge with any device that has written.
    expect([a.state.xp, a.state.streak, a.state.hearts, a.state.updatedAt]).toEqual([0, 0, 5, 0]);
    // The missing source language and the unreadable retention are filled from `deviceSettings`.
    expect(a.state.settings).toEqual({ currentLang: 'en', sourceLang: 'id', retention: 0.9 });
    expect(ids(a.state.activity)).toEqual(['ok']);
    expect(a.state.certificates.map((c) => c.certId)).toEqual(['C']);
    expect(a.state.reviews).toEqual([]);
    expect(a.state.completedUnits).toEqual([]);
    // merged into a device, such an answer changes nothing the device holds
    const device = state({ xp: 40, streak: 2, updatedAt: 10, certificates: [cert('C', 'toefl')], activity: [act('ok', 1)] });
    // xp stays at max(40, 0), time 10 beats 0 for hearts and settings, and C and ok are matched by
    // id with the device's own copies kept.
    expect(mergeProgress(device, a.state).deviceChanged).toBe(false);
  });

  it('keeps at most the newest records of an over-long list', async () => {
    const { MAX_ACTIVITY } = await import('./progress_answer');
    // Times equal the index, so the three surplus records are a0, a1 and a2, the oldest, and the
    // kept list starts at a3. A refusal would make `a.ok && …` false and fail both checks.
    const many = Array.from({ length: MAX_ACTIVITY + 3 }, (_, i) => act(`a${i}`, i));
    const a = parseRestoreAnswer(JSON.stringify({ ...good, progress: { activity: many } }), checks);
    expect(a.ok && a.state.activity.length).toBe(MAX_ACTIVITY);
    expect(a.ok && a.state.activity[0]!.id).toBe('a3');
  });
});
