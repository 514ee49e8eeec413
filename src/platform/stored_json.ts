// Reading back JSON that the app stored: text that may be absent, damaged or of another shape.

/** Stored JSON text read back: absent or unreadable text → undefined (which JSON never holds). */
export function parseStoredJson(raw: string | null): unknown {
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** The value as a plain object (not null, not a list), or null. */
export function asPlainObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
