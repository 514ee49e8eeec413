// The progress service: every upload is checked against the record's schema (unknown fields dropped)
// and stored with the time it arrived, under its owner:
// - with a verified session of an account (see `verifySession`), for that account;
// - without session credentials, as a record of the device that sent it (named by its device id, or by
//   its address when it gives none), which no account ever reads, whatever e-mail the upload names;
// - with session credentials that do not verify (forged, expired, revoked): refused, 401.
// Each upload carries a client-made id ("Idempotency-Key"); an owner's upload with an id it already
// stored is answered as stored and not kept twice (an upload without an id is simply stored). Each owner keeps only its newest uploads.
// An upload may carry review log records (at most a batch); they join the log of the same owner, each
// id stored once, and the answer names the ids now stored, so the device sends them no more.
import type { FastifyInstance } from 'fastify';
import type { ServiceHooks } from './auth_service';
import type { ServiceSettings } from './config';
import { tokenHash } from './credentials';
import { carriesSession, refuseSession, requireSession, sessionOf, verifySession, type SessionCheck } from './sessions';
import type { Storage } from './storage/storage';
import { plainText } from './text_rules';

/** The header of an upload's client-made id, and of the device's own id. */
export const UPLOAD_ID_HEADER = 'idempotency-key';
export const DEVICE_ID_HEADER = 'x-lintara-device';
const CLIENT_ID = /^[A-Za-z0-9_-]{8,64}$/;

export const PROGRESS_PATH = '/api/progress';

const COUNT = { type: 'integer', minimum: 0, maximum: 1_000_000_000 } as const;
const text = plainText;

/** Review records one upload may carry. */
export const REVIEWS_PER_UPLOAD = 500;

const NUMBER = (minimum: number, maximum: number) => ({ type: 'number', minimum, maximum }) as const;

const cardState = {
  type: 'object',
  additionalProperties: false,
  required: ['due', 'stability', 'difficulty', 'scheduledDays', 'learningSteps', 'reps', 'lapses', 'state', 'lastReview'],
  properties: {
    due: NUMBER(0, 8.64e15),
    stability: NUMBER(0, 1e6),
    difficulty: NUMBER(0, 10),
    scheduledDays: NUMBER(0, 1e6),
    learningSteps: { type: 'integer', minimum: 0, maximum: 1000 },
    reps: COUNT,
    lapses: COUNT,
    state: { type: 'integer', enum: [0, 1, 2, 3] },
    lastReview: { type: ['number', 'null'], minimum: 0, maximum: 8.64e15 },
  },
} as const;

export const reviewRecord = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'lang', 'headword', 'front', 'back', 'at', 'grade', 'retention', 'before', 'after'],
  properties: {
    id: { ...plainText(64), minLength: 1 },
    lang: { type: 'string', pattern: '^[a-z]{2,3}$' },
    headword: { ...plainText(200), minLength: 1 },
    front: text(200),
    back: text(400),
    at: NUMBER(0, 8.64e15),
    grade: { type: 'integer', minimum: 1, maximum: 4 },
    retention: NUMBER(0.7, 0.97),
    before: cardState,
    after: cardState,
    source: { type: 'string', enum: ['sm2'] },
  },
} as const;

/** Activity records one upload may carry (a device sends those not yet acknowledged, oldest first). */
export const ACTIVITY_PER_UPLOAD = 200;
/** Certificates one upload may carry (one per exam: the app has far fewer exams). */
export const CERTIFICATES_PER_UPLOAD = 20;
/** Records of each kind the restore answer carries at most (the newest). */
export const RESTORE_LIMIT = 50_000;

export const activityRecord = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'at', 'kind', 'xp', 'lang'],
  properties: {
    id: { ...plainText(64), minLength: 1 },
    at: NUMBER(0, 8.64e15),
    kind: { type: 'string', enum: ['lesson', 'xp', 'exam'] },
    xp: { type: 'integer', minimum: 0, maximum: 1_000_000 },
    lang: { type: 'string', pattern: '^([a-z]{2,3})?$' },
    certId: plainText(200),
    percentage: { type: 'integer', minimum: 0, maximum: 100 },
  },
} as const;

const breakdown = { type: ['integer', 'null'], minimum: 0, maximum: 100 } as const;

/** A certificate as the device stores it (an exam's result). */
export const certificateRecord = {
  type: 'object',
  additionalProperties: false,
  required: ['examId', 'certId'],
  properties: {
    examId: { ...plainText(64), minLength: 1 },
    examName: plainText(200),
    target_lang: plainText(16),
    score: { type: 'number', minimum: 0, maximum: 1_000_000 },
    maxScore: { type: 'number', minimum: 0, maximum: 1_000_000 },
    percentage: { type: 'integer', minimum: 0, maximum: 100 },
    scaleText: plainText(200),
    cefrLevel: plainText(8),
    cefrTitle: plainText(200),
    breakdown: {
      type: 'object',
      additionalProperties: false,
      properties: { listening: breakdown, reading: breakdown, grammar: breakdown, vocab: breakdown },
    },
    certId: { ...plainText(200), minLength: 1 },
    date: plainText(100),
    passMark: { type: ['integer', 'null'], minimum: 0, maximum: 100 },
    passed: { type: ['boolean', 'null'] },
    // the certificate this server signed for the result, as the device keeps it (checked where it is shown)
    issued: {
      type: ['object', 'null'],
      additionalProperties: false,
      required: ['id', 'text', 'signature', 'keyId', 'url'],
      properties: { id: plainText(64), text: plainText(4000), signature: plainText(200), keyId: plainText(64), url: plainText(512) },
    },
  },
} as const;

export const progressBody = {
  type: 'object',
  additionalProperties: false,
  required: ['user', 'xp', 'streak', 'hearts', 'currentLang', 'sourceLang', 'completedUnits', 'lastUpdated'],
  properties: {
    reviews: { type: 'array', maxItems: REVIEWS_PER_UPLOAD, items: reviewRecord },
    activity: { type: 'array', maxItems: ACTIVITY_PER_UPLOAD, items: activityRecord },
    certificates: { type: 'array', maxItems: CERTIFICATES_PER_UPLOAD, items: certificateRecord },
    settings: {
      type: 'object',
      additionalProperties: false,
      required: ['currentLang', 'sourceLang', 'retention', 'updatedAt'],
      properties: { currentLang: text(16), sourceLang: text(16), retention: NUMBER(0.7, 0.97), updatedAt: NUMBER(0, 8.64e15) },
    },
    user: {
      type: 'object',
      additionalProperties: false,
      required: ['name', 'email', 'authProvider', 'avatar'],
      properties: { name: text(200), email: text(320), authProvider: text(40), avatar: text(300) },
    },
    xp: COUNT,
    streak: COUNT,
    hearts: { type: 'integer', minimum: 0, maximum: 5 },
    currentLang: text(16),
    sourceLang: text(16),
    completedUnits: { type: 'array', maxItems: 100, items: text(64) },
    lastUpdated: { type: 'string', maxLength: 40, pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,6})?Z$' },
  },
} as const;

interface ProgressBody {
  user: { name: string; email: string; authProvider: string; avatar: string };
  xp: number;
  streak: number;
  hearts: number;
  currentLang: string;
  sourceLang: string;
  completedUnits: string[];
  lastUpdated: string;
  reviews?: ReviewBody[];
  activity?: { id: string; at: number; [field: string]: unknown }[];
  certificates?: { certId: string; examId: string; [field: string]: unknown }[];
  settings?: { currentLang: string; sourceLang: string; retention: number; updatedAt: number };
}

interface ReviewBody {
  id: string;
  lang: string;
  headword: string;
  at: number;
  grade: number;
  [field: string]: unknown;
}

/**
 * Whether this upload also deletes its owner's uploads beyond the newest `keep`. Compacting reads the
 * owner's newest `keep` rows, so it runs for about one upload in `keep / 8` (always when `keep` ≤ 8):
 * an owner then holds about `keep` rows, rarely a few more, at a small cost per upload.
 */
export function compactNow(keep: number, random: () => number = Math.random): boolean {
  return keep <= 8 || random() < 8 / keep;
}

/**
 * The owner key of a device record: "device:" and 128 bits of the hash of its device id (or address),
 * kept short because it leads the index every upload adds to. The keys of recently seen devices are
 * remembered, so a device's uploads are not hashed anew each time.
 */
export class DeviceOwners {
  private readonly devices = new Map<string, string>();
  private readonly addresses = new Map<string, string>();
  constructor(private readonly remember = 4096) {}

  /** The owner of uploads that name their device. */
  ofDevice(id: string): string {
    return this.keyOf(this.devices, id, 'id');
  }

  /** The owner of uploads that name no device: their address. */
  ofAddress(ip: string): string {
    return this.keyOf(this.addresses, ip, 'address');
  }

  private keyOf(known: Map<string, string>, name: string, kind: string): string {
    let key = known.get(name);
    if (key === undefined) {
      key = `device:${tokenHash(`${kind}\n${name}`).slice(0, 32)}`;
      // a full memory starts again: the keys are cheap to make, only not on every upload
      if (known.size >= this.remember) known.clear();
      known.set(name, key);
    }
    return key;
  }
}

export async function registerProgressService(app: FastifyInstance, storage: Storage, settings: ServiceSettings, hooks: ServiceHooks): Promise<void> {
  const deviceOwners = new DeviceOwners();
  app.post<{ Body: ProgressBody }>(
    PROGRESS_PATH,
    {
      schema: { body: progressBody },
      // a full batch of review records with every text at its longest is about 700 KB of JSON
      // a full batch of each kind of record with every text at its longest stays under this (about 890 KB:
      // 110 s at 64 kbit/s, within the request time-out)
      bodyLimit: 896 * 1024,
      config: { rateLimit: { max: settings.uploadsPerAddressPerMinute, timeWindow: 60_000 } },
    },
    async (req, reply) => {
      const givenId = req.headers[UPLOAD_ID_HEADER];
      if (givenId !== undefined && (typeof givenId !== 'string' || !CLIENT_ID.test(givenId))) {
        return reply.code(400).send({ status: 'FIELD_ERROR', message: 'Isian tidak valid.' });
      }
      // most uploads are a device's own: they wait for no session lookup
      const check: SessionCheck = carriesSession(req.headers) ? await verifySession(storage, req.headers, { now: hooks.now(), stateChanging: true }) : { kind: 'none' };
      if (check.kind === 'refused') return refuseSession(reply, check.reason);
      let ownerKey: string;
      if (check.kind === 'verified') ownerKey = `account:${check.session.userId}`;
      else {
        const device = req.headers[DEVICE_ID_HEADER];
        ownerKey = typeof device === 'string' && CLIENT_ID.test(device) ? deviceOwners.ofDevice(device) : deviceOwners.ofAddress(req.ip);
      }
      const b = req.body;
      const stored = await storage.appendProgress(
        {
          receivedAt: hooks.now(),
          userName: b.user.name,
          userEmail: b.user.email,
          authProvider: b.user.authProvider,
          avatar: b.user.avatar,
          xp: b.xp,
          streak: b.streak,
          hearts: b.hearts,
          currentLang: b.currentLang,
          sourceLang: b.sourceLang,
          completedUnits: b.completedUnits,
          lastUpdated: b.lastUpdated,
          ownerKey,
          uploadId: givenId ?? null,
        },
        compactNow(settings.progressHistoryPerOwner) ? settings.progressHistoryPerOwner : null,
      );
      // the records join the log of the upload's owner (never of the e-mail it names), also when the
      // upload itself is a repeat: an acknowledgement that was lost is given again
      const reviews = b.reviews ?? [];
      if (reviews.length > 0) await storage.appendReviews(
        ownerKey,
        reviews.map((r) => ({ recordId: r.id, lang: r.lang, headword: r.headword, reviewedAt: r.at, grade: r.grade, record: JSON.stringify(r) })),
        hooks.now(),
      );
      // an account's merged progress is kept only for its verified session, and served back only to it
      let activityStored: string[] | undefined;
      if (check.kind === 'verified') {
        const activity = b.activity ?? [];
        const settings = b.settings ?? null;
        await storage.mergeAccountProgress(ownerKey, {
          xp: b.xp,
          streak: b.streak,
          hearts: b.hearts,
          settings: JSON.stringify(settings ? { currentLang: settings.currentLang, sourceLang: settings.sourceLang, retention: settings.retention } : {}),
          completedUnits: JSON.stringify(b.completedUnits),
          // an upload without settings carries no time: its hearts and settings never win
          updatedAt: settings ? settings.updatedAt : 0,
          records: [
            ...activity.map((r) => ({ kind: 'activity' as const, id: r.id, at: r.at, record: JSON.stringify(r) })),
            ...(b.certificates ?? []).map((c) => ({ kind: 'certificate' as const, id: c.certId, at: 0, record: JSON.stringify(c) })),
          ],
        });
        activityStored = activity.map((r) => r.id);
      }
      return reply
        .code(stored ? 201 : 200)
        .send({ status: 'OK', reviewsStored: reviews.map((r) => r.id), ...(activityStored ? { activityStored } : {}), ...(stored ? {} : { repeated: true }) });
    },
  );

  // the account's merged progress, for its verified session only
  app.get(PROGRESS_PATH, { preHandler: requireSession(storage, hooks.now) }, async (req, reply) => {
    const session = sessionOf(req);
    const held = await storage.readAccountProgress(`account:${session.userId}`, RESTORE_LIMIT);
    const parse = (texts: readonly string[]) => texts.map((t) => JSON.parse(t) as unknown);
    const progress = held
      ? {
          xp: held.xp,
          streak: held.streak,
          hearts: held.hearts,
          updatedAt: held.updatedAt,
          settings: JSON.parse(held.settings) as unknown,
          completedUnits: JSON.parse(held.completedUnits) as unknown,
          certificates: parse(held.certificates),
          activity: parse(held.activity).reverse(),
        }
      : null;
    void reply.header('cache-control', 'no-store');
    return { status: 'OK', user_id: session.userId, progress, reviews: held ? parse(held.reviews).reverse() : [] };
  });
}
