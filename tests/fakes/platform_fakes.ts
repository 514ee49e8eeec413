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

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const FORBIDDEN_METHODS = new Set(['CONNECT', 'TRACE', 'TRACK']);

/**
 * What the browser's `fetch` refuses before sending anything, thrown as it throws it (a TypeError): an
 * empty or malformed method, a forbidden one, a body on GET or HEAD, a header whose name is not a token
 * or whose value is not text (or holds a line break or NUL).
 */
export function fetchRefusal(init: RequestInit): TypeError | null {
  const method = init.method === undefined ? 'GET' : init.method;
  if (typeof method !== 'string' || !TOKEN.test(method)) return new TypeError(`'${String(method)}' is not a valid HTTP method.`);
  if (FORBIDDEN_METHODS.has(method.toUpperCase())) return new TypeError(`'${method}' HTTP method is unsupported.`);
  const upper = method.toUpperCase();
  if ((upper === 'GET' || upper === 'HEAD') && init.body !== undefined && init.body !== null) return new TypeError('Request with GET/HEAD method cannot have body.');
  const headers = init.headers;
  if (headers !== undefined && !(headers instanceof Headers) && !Array.isArray(headers)) {
    for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
      if (!TOKEN.test(name)) return new TypeError(`Invalid name: '${name}'`);
      if (typeof value !== 'string') return new TypeError(`Invalid value of header '${name}': not a string`);
      if (/[\r\n\0]/.test(value)) return new TypeError(`Invalid value of header '${name}'`);
    }
  }
  return null;
}

/**
 * A fetch that answers each URL from its script (answers used in turn, the last one repeated) and
 * records every call. URLs without a script are down. A request the browser would refuse is refused
 * the same way (see `fetchRefusal`) and not recorded as sent.
 */
export function scriptedFetch(script: Record<string, ScriptedAnswer[]>): ((url: string, init?: RequestInit) => Promise<Response>) & {
  calls: FetchCall[];
} {
  const calls: FetchCall[] = [];
  const queues = new Map(Object.entries(script).map(([k, v]) => [k, [...v]]));
  const fetchFn = ((url: string, init: RequestInit = {}) => {
    const refusal = fetchRefusal(init);
    if (refusal) return Promise.reject(refusal);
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
