// Start-up, in order: learner state, content tables, first drawing, keyboard shortcuts.
import './ui/styles.css';
import { learner, loadLearnerState } from './shell/learner_state';
import { markActiveNav, registerTab, renderCurrentView, setTopBarActions, updateHeader } from './shell/shell';
import { openLanguagePairModal } from './shell/language_pair';
import { bindKeyboardShortcuts } from './shell/keyboard';
import { showMascotGreeting } from './sound/mascot';
import { renderLearnPath } from './lessons/learn_path';
import { renderScriptStudio } from './script_studio/script_studio';
import { bindModalKeys } from './ui/modal';
import './vocab/vocab_db';

loadLearnerState();

setTopBarActions({ languagePicker: openLanguagePairModal, mascot: showMascotGreeting });
registerTab('learn', renderLearnPath);
registerTab('script', renderScriptStudio);

updateHeader();
markActiveNav(learner.currentTab);
renderCurrentView();

bindKeyboardShortcuts();
bindModalKeys();
