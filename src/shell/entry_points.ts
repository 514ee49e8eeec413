// The doors between screens, connected (their table is src/state/entry_points.ts). Every screen that
// another one opens is reached here through one `import()`, loaded on its first opening with what it
// reads; only the lesson, which is part of the first screen, is connected as it is.
import { currentUserProfile, syncProgressToServer } from '../account/progress_sync';
import { progressServerOrigin } from '../account/service_origins';
import { stClient } from '../account/supertokens_client';
import { loadVocabulary } from '../content/vocab_store';
import { startQuiz } from '../lessons/learn_path';
import { askConfirm } from '../platform/dialogs';
import { logWarn } from '../platform/log';
import { installEntryPoints } from '../state/entry_points';
import { learner } from '../state/learner_state';
import { OVERLAY_LOAD_FAILED_CONFIRM } from '../ui/load_texts';

/**
 * Runs `use` once the overlay's module (and what it reads) has loaded. A failed load is logged and
 * the learner is told, with the choice to try again.
 */
export function lazily<M>(load: () => Promise<M>, use: (m: M) => void): void {
  load()
    .then(use)
    .catch((err: unknown) => {
      logWarn('overlay could not be loaded', err);
      if (askConfirm(OVERLAY_LOAD_FAILED_CONFIRM)) lazily(load, use);
    });
}

/** The active language's table beside a module, for screens that read the vocabulary. */
export function withVocabulary<M>(load: Promise<M>): Promise<M> {
  return Promise.all([load, loadVocabulary(learner.currentLang)]).then(([m]) => m);
}

/** Connects every door to the screen that owns it. */
export function registerEntryPoints(): void {
  installEntryPoints({
    syncProgressToServer: () => void syncProgressToServer(),
    startQuiz,
    openVokraPronunciationTest: (word, ipa, onClose) => lazily(() => withVocabulary(import('../lessons/pronunciation_test')), (m) => m.openVokraPronunciationTest(word, ipa, onClose)),
    openSrsDrillModal: () => lazily(() => import('../vocab/srs_drill'), (m) => m.openSrsDrillModal()),
    openDictationModal: () => lazily(() => withVocabulary(import('../dictation/dictation_modal')), (m) => m.openDictationModal()),
    openFolkloreModal: () => lazily(() => import('../reading/folklore_modal'), (m) => m.openFolkloreModal()),
    openStandardizedExamsModal: () => lazily(() => withVocabulary(import('../reading/exam_arena')), (m) => m.openStandardizedExamsModal()),
    showOfficialCertificate: (record) => lazily(() => import('../reading/certificate'), (m) => m.showOfficialCertificate(record)),
    currentProfileName: () => currentUserProfile.name,
    // certificates are issued by the server for a verified session only
    canIssueCertificates: () => stClient.isLoggedIn() && progressServerOrigin() !== '',
    issueCertificate: (record) => import('../account/certificate_client').then((m) => m.issueAndStore(record)),
    checkCertificate: (issued) => import('../account/certificate_client').then((m) => m.checkIssuedCertificate(issued)),
    // the corpus reads no language's table: its statistics count the words from the build's counts
    openCorpusModal: () => lazily(() => import('../corpus/corpus_modal'), (m) => m.openCorpusModal()),
  });
}
