// The progress service: every upload is checked against the record's schema (unknown fields dropped)
// and appended with the time it arrived. The profile inside an upload is the uploader's unverified claim:
// nothing is served back, and no upload touches an account. An upload may carry review log records
// (at most a batch); they are appended to the log of the upload's owner, each id stored once, and the
// answer names the ids now stored, so the device sends them no more.
import type { FastifyInstance } from 'fastify';
import type { ServiceSettings } from './config';
import type { Storage } from './storage/storage';

export const PROGRESS_PATH = '/api/progress';

const COUNT = { type: 'integer', minimum: 0, maximum: 1_000_000_000 } as const;
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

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
    id: { type: 'string', minLength: 1, maxLength: 64 },
    lang: { type: 'string', pattern: '^[a-z]{2,3}$' },
    headword: { type: 'string', minLength: 1, maxLength: 200 },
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

/** Whose log an upload's records join: its e-mail as compared (trimmed, lower case). */
export function reviewOwner(email: string): string {
  return email.trim().toLowerCase().normalize('NFC');
}

export async function registerProgressService(app: FastifyInstance, storage: Storage, settings: ServiceSettings): Promise<void> {
  app.post<{ Body: ProgressBody }>(
    PROGRESS_PATH,
    {
      schema: { body: progressBody },
      // a full batch of review records with every text at its longest is about 700 KB of JSON
      bodyLimit: 768 * 1024,
      config: { rateLimit: { max: settings.uploadsPerAddressPerMinute, timeWindow: 60_000 } },
    },
    async (req, reply) => {
      const b = req.body;
      await storage.appendProgress({
        receivedAt: Date.now(),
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
      });
      const reviews = b.reviews ?? [];
      const receivedAt = Date.now();
      await storage.appendReviews(
        reviewOwner(b.user.email),
        reviews.map((r) => ({ recordId: r.id, lang: r.lang, headword: r.headword, reviewedAt: r.at, grade: r.grade, record: JSON.stringify(r) })),
        receivedAt,
      );
      return reply.code(201).send({ status: 'OK', reviewsStored: reviews.map((r) => r.id) });
    },
  );
}
