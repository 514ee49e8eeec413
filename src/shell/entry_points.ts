// Doors between features. A feature that opens another's screen (the bootcamp's dictation card, the
// profile's certificate rows, the vocabulary tab's corpus button …) calls the entry point here; the
// owning feature is connected once at start-up (`installEntryPoints` in main.ts). Until a feature is
// connected its door does nothing and raises nothing.

import type { ExamResult } from '../reading/exam_results';

export interface EntryPoints {
  openDictationModal: () => void;
  openFolkloreModal: () => void;
  openStandardizedExamsModal: () => void;
  showOfficialCertificate: (record: ExamResult) => void;
  openCorpusModal: () => void;
  openSrsDrillModal: () => void;
  /** Starts a progress upload (fire-and-forget). */
  syncProgressToServer: () => void;
  /** The display profile's name at this moment ('' when it has none). */
  currentProfileName: () => string;
  /** Draws the active tab's screen again from state (a layer closing over it that changed what it shows). */
  redrawCurrentView: () => void;
}

const doors: EntryPoints = {
  openDictationModal: () => undefined,
  openFolkloreModal: () => undefined,
  openStandardizedExamsModal: () => undefined,
  showOfficialCertificate: () => undefined,
  openCorpusModal: () => undefined,
  openSrsDrillModal: () => undefined,
  syncProgressToServer: () => undefined,
  currentProfileName: () => '',
  redrawCurrentView: () => undefined,
};

/** Connects features to their doors (called from start-up; tests may connect fakes). */
export function installEntryPoints(next: Partial<EntryPoints>): void {
  Object.assign(doors, next);
}

/** The doors, read at the moment of the call so a later installation counts. */
export const entryPoints: Readonly<EntryPoints> = doors;
