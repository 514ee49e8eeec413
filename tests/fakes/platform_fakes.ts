// Shared test fakes for the platform seams.
import type { KeyValueBackend } from '../../src/platform/store';
import type { Dialogs } from '../../src/platform/dialogs';
import type { ClipFactory } from '../../src/platform/clip_player';

/** An in-memory store; `refuseWrites` makes every write throw like a full quota. */
export function memoryStore(initial: Record<string, string> = {}, opts: { refuseWrites?: boolean } = {}): KeyValueBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k) => (data.has(k) ? data.get(k)! : null),
    setItem: (k, v) => {
      if (opts.refuseWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
      data.set(k, String(v));
    },
    removeItem: (k) => {
      if (opts.refuseWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
      data.delete(k);
    },
  };
}

/** Dialogs that record what was shown and answer from scripted replies. */
export function answeredDialogs(replies: { confirm?: boolean[]; prompt?: (string | null)[]; password?: (string | null)[] } = {}): Dialogs & {
  shown: string[];
} {
  const shown: string[] = [];
  const confirms = [...(replies.confirm ?? [])];
  const prompts = [...(replies.prompt ?? [])];
  const passwords = [...(replies.password ?? [])];
  return {
    shown,
    alert: (m) => void shown.push(m),
    confirm: (m) => {
      shown.push(m);
      return confirms.length ? confirms.shift()! : true;
    },
    prompt: (m) => {
      shown.push(m);
      return prompts.length ? prompts.shift()! : null;
    },
    password: async (m) => {
      shown.push(m);
      return passwords.length ? passwords.shift()! : null;
    },
  };
}

/** A deterministic uniform source (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A source that returns the given draws in order, then `rest` forever. */
export function scriptedRandom(draws: number[], rest = 0): () => number {
  const queue = [...draws];
  return () => (queue.length ? queue.shift()! : rest);
}

export interface ClipRecord {
  src: string;
  rate: number;
}

/** Clips that record what was started and fail for the sources `fails` accepts. */
export function recordingClips(fails: (src: string) => boolean | 'throw' = () => false): ClipFactory & { started: ClipRecord[] } {
  const started: ClipRecord[] = [];
  const factory = ((src: string) => {
    if (fails(src) === 'throw') throw new Error('clips unsupported');
    return {
      start(rate: number, onFail: () => void) {
        started.push({ src, rate });
        if (fails(src)) queueMicrotask(onFail);
      },
    };
  }) as ClipFactory & { started: ClipRecord[] };
  factory.started = started;
  return factory;
}

/** What a scripted endpoint does with one request. */
export type ScriptedAnswer =
  | { status: number; body: string }
  | 'down' // network failure
  | 'hang'; // never answers; rejects when the request is aborted

export interface FetchCall {
  url: string;
  init: RequestInit;
  body: unknown;
}

/**
 * A fetch that answers each URL from its script (answers used in turn, the last one repeated) and
 * records every call. URLs without a script are down.
 */
export function scriptedFetch(script: Record<string, ScriptedAnswer[]>): ((url: string, init?: RequestInit) => Promise<Response>) & {
  calls: FetchCall[];
} {
  const calls: FetchCall[] = [];
  const queues = new Map(Object.entries(script).map(([k, v]) => [k, [...v]]));
  const fetchFn = ((url: string, init: RequestInit = {}) => {
    let body: unknown = init.body;
    try {
      body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    } catch {
      // keep the raw body
    }
    calls.push({ url, init, body });
    const queue = queues.get(url);
    const answer = queue && queue.length > 1 ? queue.shift()! : (queue?.[0] ?? 'down');
    if (answer === 'down') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    return Promise.resolve(new Response(answer.body, { status: answer.status }));
  }) as ((url: string, init?: RequestInit) => Promise<Response>) & { calls: FetchCall[] };
  fetchFn.calls = calls;
  return fetchFn;
}

export function jsonAnswer(value: unknown, status = 200): { status: number; body: string } {
  return { status, body: JSON.stringify(value) };
}
