// Start-up, in order: learner state, content tables, first drawing, keyboard shortcuts.
import './ui/styles.css';
import { learner, loadLearnerState } from './shell/learner_state';
import { markActiveNav, registerTab, renderCurrentView, setTopBarActions, updateHeader } from './shell/shell';
import { openLanguagePairModal } from './shell/language_pair';
import { bindKeyboardShortcuts } from './shell/keyboard';
import { showMascotGreeting } from './sound/mascot';
import { renderLearnPath, setPoetryStudioOpener } from './lessons/learn_path';
import { installEntryPoints } from './shell/entry_points';
import { logWarn } from './platform/log';
import { bindModalKeys } from './ui/modal';
import './vocab/vocab_db';

loadLearnerState();

setTopBarActions({ languagePicker: openLanguagePairModal, mascot: showMascotGreeting });
registerTab('learn', renderLearnPath);

// Overlays loaded on their first opening.
function lazyOpen(load: () => Promise<() => void>, what: string): () => void {
  return () => {
    load().then(
      (open) => open(),
      (err: unknown) => logWarn(`${what} could not be loaded`, err),
    );
  };
}
installEntryPoints({
  openCorpusModal: lazyOpen(() => import('./corpus/corpus_modal').then((m) => m.openCorpusModal), 'corpus workstation'),
});
setPoetryStudioOpener(lazyOpen(() => import('./poetry/poetry_studio').then((m) => m.openPoetryStudioModal), 'poetry studio'));

updateHeader();
markActiveNav(learner.currentTab);
renderCurrentView();

bindKeyboardShortcuts();
bindModalKeys();
