// Start-up, in order: learner state, content tables, first drawing, keyboard shortcuts.
import './ui/styles.css';
import { learner, loadLearnerState } from './shell/learner_state';
import { markActiveNav, registerTab, renderCurrentView, setTopBarActions, updateHeader } from './shell/shell';
import { openLanguagePairModal } from './shell/language_pair';
import { bindKeyboardShortcuts } from './shell/keyboard';
import { showMascotGreeting } from './sound/mascot';
import { renderLearnPath } from './lessons/learn_path';
import { bindModalKeys } from './ui/modal';
import { loadPackagedClipList } from './sound/clip_list';
import './vocab/vocab_db';

loadLearnerState();

setTopBarActions({ languagePicker: openLanguagePairModal, mascot: showMascotGreeting });
registerTab('learn', renderLearnPath);

updateHeader();
markActiveNav(learner.currentTab);
renderCurrentView();

bindKeyboardShortcuts();
bindModalKeys();

// after the first screen: which clips exist, so that speech asks only for those
void loadPackagedClipList();
