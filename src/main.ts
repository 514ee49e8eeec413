// Start-up, in order: learner state (with the display profile and the stored sign-in), content tables,
// first drawing, keyboard shortcuts.
import './ui/styles.css';
import { learner, loadLearnerState } from './shell/learner_state';
import { markActiveNav, registerTab, renderCurrentView, setTopBarActions, updateHeader } from './shell/shell';
import { openLanguagePairModal } from './shell/language_pair';
import { bindKeyboardShortcuts } from './shell/keyboard';
import { showMascotGreeting } from './sound/mascot';
import { renderLearnPath } from './lessons/learn_path';
import { bindModalKeys } from './ui/modal';
import { installEntryPoints } from './shell/entry_points';
import { loadUserProfile, syncProgressToServer, triggerManualSync } from './account/progress_sync';
import { startAuthClient } from './account/supertokens_client';
import { renderProfile } from './account/profile';
import './vocab/vocab_db';

loadLearnerState();
loadUserProfile();
startAuthClient();

installEntryPoints({ syncProgressToServer: () => void syncProgressToServer() });
setTopBarActions({ languagePicker: openLanguagePairModal, mascot: showMascotGreeting, cloudSync: triggerManualSync });
registerTab('learn', renderLearnPath);
registerTab('profile', renderProfile);

updateHeader();
markActiveNav(learner.currentTab);
renderCurrentView();

bindKeyboardShortcuts();
bindModalKeys();
