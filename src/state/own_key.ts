// Lookups by an outside value (a stored language code, a phrase, a key typed or received) read a
// table's own entries only: "constructor" or "__proto__" name nothing here, whatever every object inherits.

/** The value `table` holds under `key` itself, or undefined. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
