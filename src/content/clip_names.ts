// Naming of recorded phrase clips.

/** Punctuation that never takes part in a clip name or a lookup key. */
const KEY_PUNCTUATION = /[.,!?;:"'()]/g;

/** The lookup key of a phrase: trimmed, lowercased, key punctuation deleted. */
export function lowerClipKey(text: string): string {
  return text.trim().toLowerCase().replace(KEY_PUNCTUATION, '');
}

/** The clip name derived from a phrase: the lookup key with whitespace runs written "_". */
export function deriveClipName(text: string): string {
  return lowerClipKey(text).replace(/\s+/g, '_');
}

/** True for a name a packaged clip can carry: plain lowercase ASCII letters, digits and "_". */
export function isPackagedClipName(name: string): boolean {
  return /^[a-z0-9_]+$/.test(name);
}

export function phraseClipPath(lang: string, name: string): string {
  return `audio/${lang}_${name}.wav`;
}
