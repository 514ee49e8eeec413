// Start-up, in order: learner state (with the display profile and the stored sign-in), content tables,
// first drawing, keyboard shortcuts.
import './ui/styles.css';
import { learner, loadLearnerState } from './shell/learner_state';
import { markActiveNav, registerTab, renderCurrentView, setTopBarActions, updateHeader } from './shell/shell';
import { openLanguagePairModal } from './shell/language_pair';
import { bindKeyboardShortcuts } from './shell/keyboard';
import { showMascotGreeting } from './sound/mascot';
import { renderLearnPath, setPoetryStudioOpener } from './lessons/learn_path';
import { installEntryPoints } from './shell/entry_points';
import { renderBootcamp } from './hubs/bootcamp';
import { openSrsDrillModal } from './vocab/srs_drill';
import { renderVocab } from './vocab/vocab_tab';
import { renderScriptStudio } from './script_studio/script_studio';
import { bindModalKeys } from './ui/modal';
import { logWarn } from './platform/log';
import { startOfflineSupport } from './shell/offline_start';
import { openDictationModal } from './dictation/dictation_modal';
import { renderTutor } from './hubs/tutor';
import { currentUserProfile, loadUserProfile, syncProgressToServer, triggerManualSync } from './account/progress_sync';
import { startAuthClient } from './account/supertokens_client';
import { renderProfile } from './account/profile';
import { loadPackagedClipList } from './sound/clip_list';
import './vocab/vocab_db';

/** Runs `use` once the overlay's module has loaded; a module that fails to load is only logged. */
function lazily<M>(load: Promise<M>, use: (m: M) => void): void {
  load.then(use).catch((err: unknown) => logWarn('overlay could not be loaded', err));
}

loadLearnerState();
loadUserProfile();
startAuthClient();

installEntryPoints({ syncProgressToServer: () => void syncProgressToServer() });
setTopBarActions({ languagePicker: openLanguagePairModal, mascot: showMascotGreeting, cloudSync: triggerManualSync });
registerTab('learn', renderLearnPath);
registerTab('bootcamp', renderBootcamp);
registerTab('tutor', renderTutor);
registerTab('profile', renderProfile);
installEntryPoints({ openSrsDrillModal, openDictationModal });

// reading and examinations, each overlay loaded on its first opening
installEntryPoints({
  openFolkloreModal: () => lazily(import('./reading/folklore_modal'), (m) => m.openFolkloreModal()),
  openStandardizedExamsModal: () => lazily(import('./reading/exam_arena'), (m) => m.openStandardizedExamsModal()),
  showOfficialCertificate: (record) => lazily(import('./reading/certificate'), (m) => m.showOfficialCertificate(record)),
  currentProfileName: () => currentUserProfile.name,
  openCorpusModal: () => lazily(import('./corpus/corpus_modal'), (m) => m.openCorpusModal()),
});
setPoetryStudioOpener(() => lazily(import('./poetry/poetry_studio'), (m) => m.openPoetryStudioModal()));
registerTab('vocab', renderVocab);
registerTab('script', renderScriptStudio);

updateHeader();
markActiveNav(learner.currentTab);
renderCurrentView();

bindKeyboardShortcuts();
bindModalKeys();

startOfflineSupport();
// after the first screen: which clips exist, so that speech asks only for those
void loadPackagedClipList();
