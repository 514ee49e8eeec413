// The diagnostic log.

export function logWarn(message: string, detail?: unknown): void {
  // Leaves out the second argument, so no stray "undefined" is printed.
  if (detail === undefined) console.warn(message);
  else console.warn(message, detail);
}
