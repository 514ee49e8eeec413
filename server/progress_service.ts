// The progress service: every upload is checked against the record's schema (unknown fields dropped)
// and stored with the time it arrived, under its owner:
// - with a verified session of an account (see `verifySession`), for that account;
// - without session credentials, as a record of the device that sent it (named by its device id, or by
//   its address when it gives none), which no account ever reads, whatever e-mail the upload names;
// - with session credentials that do not verify (forged, expired, revoked): refused, 401.
// Each upload carries a client-made id ("Idempotency-Key"); an owner's upload with an id it already
// stored is answered as stored and not kept twice. Each owner keeps only its newest uploads.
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
      bodyLimit: 16 * 1024,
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
      return reply.code(stored ? 201 : 200).send({ status: 'OK', ...(stored ? {} : { repeated: true }) });
    },
  );
}
