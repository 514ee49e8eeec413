// Passwords and tokens: scrypt with a per-account salt, 256-bit random tokens kept only as SHA-256.
//
// The scrypt runs happen on a pool of worker threads of their own, never on libuv's thread pool, which
// also reads the files the server sends: a flood of sign-ins then waits for the password workers while
// pages and pictures keep being served.
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';

const KEY_LENGTH = 64;
export const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;

/**
 * Derives the stored key of a password with a salt (both hex); the one costly step of every check. An
 * urgent derivation (a device that signed in before) goes ahead of all others waiting.
 */
export type PasswordDerivation = (password: string, saltHex: string, urgent?: boolean) => Promise<string>;

// The worker's whole program: plain JavaScript, so it runs the same under any loader.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, options }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt, 'hex'), keyLength, options).toString('hex');
    parentPort.postMessage({ id, key });
  } catch (err) {
    parentPort.postMessage({ id, error: String(err && err.message || err) });
  }
});
`;

interface Job {
  id: number;
  password: string;
  salt: string;
  resolve: (key: string) => void;
  reject: (err: Error) => void;
}

/**
 * A fixed number of worker threads, each running one derivation at a time; further jobs wait in one
 * queue. The threads are unreferenced, so an idle pool never keeps the process alive.
 */
export class PasswordPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Job>();
  private readonly queue: Job[] = [];
  private readonly urgentQueue: Job[] = [];
  private readonly all: Worker[] = [];
  private serial = 0;
  private closed = false;

  constructor(private readonly size: number) {}

  private spawn(): Worker {
    const w = new Worker(WORKER_SOURCE, { eval: true });
    w.unref();
    w.on('message', (msg: { id: number; key?: string; error?: string }) => {
      const job = this.busy.get(w);
      this.busy.delete(w);
      if (job && job.id === msg.id) {
        if (msg.key !== undefined) job.resolve(msg.key);
        else job.reject(new Error(msg.error ?? 'derivation failed'));
      }
      this.idle.push(w);
      this.pump();
    });
    w.on('error', (err) => {
      const job = this.busy.get(w);
      this.busy.delete(w);
      this.all.splice(this.all.indexOf(w), 1);
      job?.reject(err);
      this.pump();
    });
    this.all.push(w);
    return w;
  }

  private pump(): void {
    while (this.urgentQueue.length > 0 || this.queue.length > 0) {
      const w = this.idle.pop() ?? (this.all.length < this.size ? this.spawn() : undefined);
      if (!w) return;
      const job = (this.urgentQueue.length > 0 ? this.urgentQueue : this.queue).shift()!;
      this.busy.set(w, job);
      w.postMessage({ id: job.id, password: job.password, salt: job.salt, keyLength: KEY_LENGTH, options: SCRYPT_OPTIONS });
    }
  }

  derive: PasswordDerivation = (password, saltHex, urgent = false) =>
    new Promise((resolve, reject) => {
      if (this.closed) return reject(new Error('password pool closed'));
      (urgent ? this.urgentQueue : this.queue).push({ id: ++this.serial, password: password.normalize('NFC'), salt: saltHex, resolve, reject });
      this.pump();
    });

  async close(): Promise<void> {
    this.closed = true;
    for (const job of [...this.urgentQueue.splice(0), ...this.queue.splice(0)]) job.reject(new Error('password pool closed'));
    await Promise.all(this.all.splice(0).map((w) => w.terminate()));
    this.idle.length = 0;
  }
}

/**
 * The password checks of one server: hashing a new password, verifying one, and the decoy check that
 * makes a sign-in with an unknown e-mail cost the same derivation as one with a wrong password.
 */
export interface PasswordChecks {
  hashPassword(password: string): Promise<{ hash: string; salt: string }>;
  /** Compares in constant time; a malformed stored hash never matches. `urgent`: see `PasswordDerivation`. */
  verifyPassword(password: string, hash: string, salt: string, urgent?: boolean): Promise<boolean>;
  /** Runs the same derivation as `verifyPassword` against a stand-in hash; the answer is always false. */
  burnPasswordCheck(password: string): Promise<false>;
}

export function passwordChecks(derive: PasswordDerivation): PasswordChecks {
  // the stand-in: a random salt and a random key that no password derives to, so the check runs the
  // same derivation as a real one without costing one to make
  const decoy = { hash: randomBytes(KEY_LENGTH).toString('hex'), salt: randomBytes(16).toString('hex') };
  const checks: PasswordChecks = {
    async hashPassword(password) {
      const salt = randomBytes(16).toString('hex');
      return { hash: await derive(password, salt), salt };
    },
    async verifyPassword(password, hash, salt, urgent = false) {
      const expected = Buffer.from(hash, 'hex');
      const actual = Buffer.from(await derive(password, salt, urgent), 'hex');
      return expected.length === KEY_LENGTH && actual.length === KEY_LENGTH && timingSafeEqual(expected, actual);
    },
    async burnPasswordCheck(password) {
      await checks.verifyPassword(password, decoy.hash, decoy.salt);
      return false;
    },
  };
  return checks;
}

/** 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Whether two hex digests are equal, in constant time. */
export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === 32 && y.length === 32 && timingSafeEqual(x, y);
}

export function newUserId(): string {
  return randomUUID();
}

/**
 * How e-mails are compared: trimmed, NFKC (so full-width and other compatibility look-alikes are one
 * address), lower case.
 */
export function emailKey(email: string): string {
  return email.trim().normalize('NFKC').toLowerCase().normalize('NFKC').trim();
}

/** The key accounts made before e-mails were compared by NFKC were stored under (trimmed, NFC, lower case). */
export function legacyEmailKey(email: string): string {
  return email.trim().normalize('NFC').toLowerCase();
}
