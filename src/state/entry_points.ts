// Doors between features. A feature that opens another's screen (the bootcamp's dictation card, the
// profile's certificate rows, the vocabulary tab's corpus button …) calls the entry point here; the
// owning feature is connected once at start-up by the shell (`registerEntryPoints` in
// src/shell/entry_points.ts). Until a feature is connected its door does nothing and raises nothing.
// A door that carries a record of a floor above this one is declared by the screen it opens (its
// `declare module` adds the door to `EntryPoints`), so that this table names no type from above: the
// certificate's door is declared in src/reading/certificate.ts.

import type { StartQuizOptions } from './question_types';

export interface EntryPoints {
  openDictationModal: () => void;
  openFolkloreModal: () => void;
  openStandardizedExamsModal: () => void;
  openCorpusModal: () => void;
  openSrsDrillModal: () => void;
  /** Starts the lesson of one level, or a drill over it (the bootcamp's blitz and assessment). */
  startQuiz: (unitIdx: number, levelNum?: number, opts?: StartQuizOptions) => void;
  /** Opens the pronunciation exercise for a word and its IPA transcription. */
  /** The exercise runs over the screen that asked for it; `onClose` runs once it is left. */
  openVokraPronunciationTest: (targetWord: string, targetIpa: string, onClose?: () => void) => void;
  /** Starts a progress upload (fire-and-forget). */
  syncProgressToServer: () => void;
  /** The display profile's name at this moment ('' when it has none). */
  currentProfileName: () => string;
}

const doors: EntryPoints = {
  openDictationModal: () => undefined,
  openFolkloreModal: () => undefined,
  openStandardizedExamsModal: () => undefined,
  showOfficialCertificate: () => undefined,
  openCorpusModal: () => undefined,
  openSrsDrillModal: () => undefined,
  startQuiz: () => undefined,
  openVokraPronunciationTest: () => undefined,
  syncProgressToServer: () => undefined,
  currentProfileName: () => '',
  canIssueCertificates: () => false,
  issueCertificate: async () => ({ kind: 'not-signed-in' }),
  checkCertificate: async () => null,
};

/** Connects features to their doors (called from start-up; tests may connect fakes). */
export function installEntryPoints(next: Partial<EntryPoints>): void {
  Object.assign(doors, next);
}

/** The doors, read at the moment of the call so a later installation counts. */
export const entryPoints: Readonly<EntryPoints> = doors;
