// The progress service: every upload is checked against the record's schema (unknown fields dropped)
// and appended with the time it arrived. The profile inside an upload is the uploader's unverified claim:
// nothing is served back, and no upload touches an account.
import type { FastifyInstance } from 'fastify';
import type { ServiceSettings } from './config';
import type { Storage } from './storage/storage';

export const PROGRESS_PATH = '/api/progress';

const COUNT = { type: 'integer', minimum: 0, maximum: 1_000_000_000 } as const;
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const progressBody = {
  type: 'object',
  additionalProperties: false,
  required: ['user', 'xp', 'streak', 'hearts', 'currentLang', 'sourceLang', 'completedUnits', 'lastUpdated'],
  properties: {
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
}

export async function registerProgressService(app: FastifyInstance, storage: Storage, settings: ServiceSettings): Promise<void> {
  app.post<{ Body: ProgressBody }>(
    PROGRESS_PATH,
    {
      schema: { body: progressBody },
      bodyLimit: 16 * 1024,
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
      return reply.code(201).send({ status: 'OK' });
    },
  );
}
