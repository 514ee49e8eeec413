// The progress service: every upload is checked against the record's schema (unknown fields dropped)
// and stored with the time it arrived, under its owner:
// - with a verified session of an account (see `verifySession`), for that account;
// - without session credentials, as a record of the device that sent it (named by its device id, or by
//   its address when it gives none), which no account ever reads, whatever e-mail the upload names;
// - with session credentials that do not verify (forged, expired, revoked): refused, 401.
// Each upload carries a client-made id ("Idempotency-Key"); an owner's upload with an id it already
// stored is answered as stored and not kept twice. Each owner keeps only its newest uploads.
// An upload may carry review log records (at most a batch); they join the log of the same owner, each
// id stored once, and the answer names the ids now stored, so the device sends them no more.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServiceHooks } from './auth_service';
import type { ServiceSettings } from './config';
import { tokenHash } from './credentials';
import { refuseSession, verifySession } from './sessions';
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

export const progressBody = {
  type: 'object',
  additionalProperties: false,
  required: ['user', 'xp', 'streak', 'hearts', 'currentLang', 'sourceLang', 'completedUnits', 'lastUpdated'],
  properties: {
    reviews: { type: 'array', maxItems: REVIEWS_PER_UPLOAD, items: reviewRecord },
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
}

interface ReviewBody {
  id: string;
  lang: string;
  headword: string;
  at: number;
  grade: number;
  [field: string]: unknown;
}

/** An id for an upload that came without one: the time in base 36, then 80 random bits. */
export function timeOrderedId(now: number): string {
  return `${now.toString(36).padStart(9, '0')}${randomBytes(10).toString('base64url')}`;
}

/**
 * Whether this upload also deletes its owner's uploads beyond the newest `keep`. Compacting reads the
 * owner's newest `keep` rows, so it runs for about one upload in `keep / 8` (always when `keep` ≤ 8):
 * an owner then holds about `keep` rows, rarely a few more, at a small cost per upload.
 */
export function compactNow(keep: number, random: () => number = Math.random): boolean {
  return keep <= 8 || random() < 8 / keep;
}

export async function registerProgressService(app: FastifyInstance, storage: Storage, settings: ServiceSettings, hooks: ServiceHooks): Promise<void> {
  app.post<{ Body: ProgressBody }>(
    PROGRESS_PATH,
    {
      schema: { body: progressBody },
      // a full batch of review records with every text at its longest is about 700 KB of JSON
      bodyLimit: 768 * 1024,
      config: { rateLimit: { max: settings.uploadsPerAddressPerMinute, timeWindow: 60_000 } },
    },
    async (req, reply) => {
      const givenId = req.headers[UPLOAD_ID_HEADER];
      if (givenId !== undefined && (typeof givenId !== 'string' || !CLIENT_ID.test(givenId))) {
        return reply.code(400).send({ status: 'FIELD_ERROR', message: 'Isian tidak valid.' });
      }
      const check = await verifySession(storage, req.headers, { now: hooks.now(), stateChanging: true });
      if (check.kind === 'refused') return refuseSession(reply, check.reason);
      // kept short: it leads the index every upload adds to (128 bits of a hash name a device)
      let ownerKey: string;
      if (check.kind === 'verified') ownerKey = `account:${check.session.userId}`;
      else {
        const device = req.headers[DEVICE_ID_HEADER];
        const named = typeof device === 'string' && CLIENT_ID.test(device) ? `id\n${device}` : `address\n${req.ip}`;
        ownerKey = `device:${tokenHash(named).slice(0, 32)}`;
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
          uploadId: givenId ?? timeOrderedId(hooks.now()),
        },
        compactNow(settings.progressHistoryPerOwner) ? settings.progressHistoryPerOwner : null,
      );
      // the records join the log of the upload's owner (never of the e-mail it names), also when the
      // upload itself is a repeat: an acknowledgement that was lost is given again
      const reviews = b.reviews ?? [];
      await storage.appendReviews(
        ownerKey,
        reviews.map((r) => ({ recordId: r.id, lang: r.lang, headword: r.headword, reviewedAt: r.at, grade: r.grade, record: JSON.stringify(r) })),
        hooks.now(),
      );
      return reply.code(stored ? 201 : 200).send({ status: 'OK', reviewsStored: reviews.map((r) => r.id), ...(stored ? {} : { repeated: true }) });
    },
  );
}
