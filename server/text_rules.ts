// What the services accept as text: no NUL, no other control character (C0, DEL, C1) and no lone
// surrogate, on every engine alike. PostgreSQL cannot store a NUL at all and SQLite stores it as given,
// and a lone surrogate becomes U+FFFD on one path and stays on another, so such text is refused at the
// schema, before any engine sees it.

/** Ajv compiles patterns with the `u` flag, so `\uD800-\uDFFF` matches only surrogates standing alone. */
export const PLAIN_TEXT_PATTERN = '^[^\\u0000-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]*$';

/** A JSON-schema string of plain text, at most `maxLength` long. */
export function plainText(maxLength: number): { type: 'string'; maxLength: number; pattern: string } {
  return { type: 'string', maxLength, pattern: PLAIN_TEXT_PATTERN };
}
