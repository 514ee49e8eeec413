// Start-up, in order: learner state, content tables, first drawing, keyboard shortcuts.
import './ui/styles.css';
import { learner, loadLearnerState } from './shell/learner_state';
import { markActiveNav, registerTab, renderCurrentView, setTopBarActions, updateHeader } from './shell/shell';
import { openLanguagePairModal } from './shell/language_pair';
import { bindKeyboardShortcuts } from './shell/keyboard';
import { showMascotGreeting } from './sound/mascot';
import { renderLearnPath } from './lessons/learn_path';
import { bindModalKeys } from './ui/modal';
import { installEntryPoints } from './shell/entry_points';
import { openDictationModal } from './dictation/dictation_modal';
import { renderTutor } from './hubs/tutor';
import './vocab/vocab_db';

loadLearnerState();

setTopBarActions({ languagePicker: openLanguagePairModal, mascot: showMascotGreeting });
registerTab('learn', renderLearnPath);
registerTab('tutor', renderTutor);
installEntryPoints({ openDictationModal });

updateHeader();
markActiveNav(learner.currentTab);
renderCurrentView();

bindKeyboardShortcuts();
bindModalKeys();
