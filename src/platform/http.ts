// JSON over HTTP with a per-request time-out.

export interface JsonRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: unknown;
  headers?: Record<string, string>;
  /** Abort after this many milliseconds (default 8000). */
  timeoutMs?: number;
}

export interface JsonResponse<T = unknown> {
  ok: boolean;
  status: number;
  /** The parsed body, or null when there was none or it was not JSON. */
  data: T | null;
}

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;
let fetcher: FetchLike = (input, init) => globalThis.fetch(input, init);

/** Sends a JSON request. Rejects on network failure or time-out; HTTP errors resolve with ok false. */
export async function requestJson<T = unknown>(url: string, req: JsonRequest = {}): Promise<JsonResponse<T>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), req.timeoutMs ?? 8000);
  try {
    const headers: Record<string, string> = { Accept: 'application/json', ...req.headers };
    const init: RequestInit = { method: req.method ?? 'GET', headers, signal: controller.signal };
    if (req.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(req.body);
    }
    const res = await fetcher(url, init);
    const text = await res.text();
    let data: T | null = null;
    if (text) {
      try {
        data = JSON.parse(text) as T;
      } catch {
        data = null;
      }
    }
    return { ok: res.ok, status: res.status, data };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One request whose time-out (when given) covers only the wait for the answer's status: the returned
 * answer's body may be read for as long as it takes. Rejects on network failure or time-out.
 */
export async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs?: number): Promise<Response> {
  if (timeoutMs === undefined) return fetcher(url, init);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetcher(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

export function installFetch(next: FetchLike | null): void {
  fetcher = next ?? ((input, init) => globalThis.fetch(input, init));
}
