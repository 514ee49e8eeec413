// The language catalogues.
import { ownEntry } from './own_key';

export interface TargetLanguage {
  name: string;
  flag: string;
  bcp47: string;
}

export interface SourceLanguage {
  name: string;
  flag: string;
}

/** Target languages, in catalogue order. */
export const languages: Readonly<Record<string, TargetLanguage>> = {
  en: { name: 'Bahasa Inggris', flag: '🇬🇧', bcp47: 'en-US' },
  zh: { name: 'Bahasa Mandarin', flag: '🇨🇳', bcp47: 'zh-CN' },
  ja: { name: 'Bahasa Jepang', flag: '🇯🇵', bcp47: 'ja-JP' },
  de: { name: 'Bahasa Jerman', flag: '🇩🇪', bcp47: 'de-DE' },
  fr: { name: 'Bahasa Perancis', flag: '🇫🇷', bcp47: 'fr-FR' },
  id: { name: 'Bahasa Indonesia', flag: '🇮🇩', bcp47: 'id-ID' },
  su: { name: 'Basa Sunda', flag: '🍃', bcp47: 'id-ID' },
  jv: { name: 'Bahasa Jawa', flag: '🏛️', bcp47: 'id-ID' },
  min: { name: 'Bahasa Minangkabau', flag: '🌾', bcp47: 'id-ID' },
  mdn: { name: 'Bahasa Melayu Medan', flag: '🏙️', bcp47: 'id-ID' },
  bug: { name: 'Bahasa Bugis/Makassar', flag: '⛵', bcp47: 'id-ID' },
  ar: { name: 'Bahasa Arab', flag: '🇸🇦', bcp47: 'ar-SA' },
};

/** Source languages, in catalogue order. */
export const sourceLanguages: Readonly<Record<string, SourceLanguage>> = {
  id: { name: 'Bahasa Indonesia', flag: '🇮🇩' },
  en: { name: 'English', flag: '🇬🇧' },
  su: { name: 'Basa Sunda', flag: '🍃' },
  jv: { name: 'Basa Jawa', flag: '🏛️' },
};

export function isTargetLanguage(code: string): boolean {
  return Object.hasOwn(languages, code);
}

export function isSourceLanguage(code: string): boolean {
  return Object.hasOwn(sourceLanguages, code);
}

/** The target entry of a code, or the English entry for a code the catalogue lacks. */
export function targetEntry(code: string): TargetLanguage {
  return ownEntry(languages, code) ?? languages.en!;
}

/** The source entry of a code, or the Indonesian entry for a code the catalogue lacks. */
export function sourceEntry(code: string): SourceLanguage {
  return ownEntry(sourceLanguages, code) ?? sourceLanguages.id!;
}

/** A name with its first "Bahasa " removed ("Bahasa Inggris" → "Inggris"; "Basa Sunda" stays). */
export function shortName(name: string): string {
  return name.replace('Bahasa ', '');
}

/** The speech tag of the active target language ("en-US" for an unknown code). */
export function speechTagOf(code: string): string {
  return targetEntry(code).bcp47;
}

/**
 * The `lang` attribute of text written in the target language `code`: the catalogue's speech tag, so a
 * screen reader reads the word with that language's voice ("" — language unknown — for a code the
 * catalogue lacks).
 */
export function textLangOf(code: string): string {
  return isTargetLanguage(code) ? languages[code]!.bcp47 : '';
}
