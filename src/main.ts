// Start-up, in order: learner state (with the display profile and the stored sign-in), first drawing,
// content tables, keyboard shortcuts. The first screen's code (shell, learning path, quiz) is in the
// entry bundle and the active language's vocabulary is fetched once the first frame is painted; every
// other tab, overlay and language table is its own chunk, loaded on first use and fetched ahead when
// the page is idle.
import './ui/styles.css';
import { followOtherTabs, learner, loadLearnerState } from './state/learner_state';
import { preloadTab, registerLazyTab, registerTab, setTopBarActions, updateHeader, type ScreenRenderer } from './shell/shell';
import { drawFirstScreen, takeOverFirstFrame } from './shell/first_screen';
import { openLanguagePairModal } from './shell/language_pair';
import { bindKeyboardShortcuts } from './ui/keyboard';
import { prepareLessonTaps, renderLearnPath, setPoetryStudioOpener } from './lessons/learn_path';
import { lazily, registerEntryPoints, withVocabulary } from './shell/entry_points';
import { bindModalKeys } from './ui/modal';
import { addLaterPictographs } from './ui/pictograph';
import { addFallbackFaces, loadFallbackFaces } from './ui/fallback_faces';
import { logWarn } from './platform/log';
import { afterNextPaint, whenIdle } from './platform/timers';
import { startOfflineSupport } from './shell/offline_start';
import { loadUserProfile, triggerManualSync } from './account/progress_sync';
import { startAuthClient } from './account/supertokens_client';
import { loadVocabulary } from './content/vocab_store';
import { loadPackagedClipList } from './content/clip_list';

/** A tab's loader: its module (with the active language's table where its screen reads the words). */
function tab<M>(load: () => Promise<M>, pick: (m: M) => ScreenRenderer, readsVocabulary = false): () => Promise<ScreenRenderer> {
  return () => (readsVocabulary ? withVocabulary(load()) : load()).then(pick);
}

loadLearnerState();
loadUserProfile();
startAuthClient();
// another open tab's XP, streak and hearts are taken over before this tab writes its own
followOtherTabs(() => updateHeader());

registerEntryPoints();
setTopBarActions({
  languagePicker: openLanguagePairModal,
  mascot: () => lazily(() => import('./sound/mascot'), (m) => m.showMascotGreeting()),
  cloudSync: () => void triggerManualSync(),
});
registerTab('learn', renderLearnPath);
registerLazyTab('bootcamp', tab(() => import('./hubs/bootcamp'), (m) => m.renderBootcamp, true));
registerLazyTab('script', tab(() => import('./script_studio/script_studio'), (m) => m.renderScriptStudio));
registerLazyTab('vocab', tab(() => import('./vocab/vocab_tab'), (m) => m.renderVocab, true));
registerLazyTab('tutor', tab(() => import('./hubs/tutor'), (m) => m.renderTutor));
registerLazyTab('profile', tab(() => import('./account/profile'), (m) => m.renderProfile));

// overlays, each loaded on its first opening (the doors between screens are connected above)
setPoetryStudioOpener(() => lazily(() => import('./poetry/poetry_studio'), (m) => m.openPoetryStudioModal()));

// the learning path's first frame holds only what the screen shows first; the rest follows at once.
// For a new learner the page as built already shows that frame: the drawing takes it over as it stands
addLaterPictographs();
addFallbackFaces();
const handOver = takeOverFirstFrame();
drawFirstScreen();
handOver();
// the content tables: the active language's vocabulary, fetched as soon as the first frame is on the
// screen (a lesson or a tab that reads it before then waits for it); the others load when first needed.
// Once it is in, the tap that opens a lesson is rehearsed while the page is idle
afterNextPaint(() =>
  loadVocabulary(learner.currentLang).then(
    () => whenIdle(() => prepareLessonTaps()),
    (err: unknown) => logWarn('vocabulary could not be loaded', err),
  ),
);
// the learning memory (its review log and scheduler) follows the first frame too: answers judged
// before it has loaded are held and handed to it
afterNextPaint(() => {
  import('./engines/memory_store').then((m) => m.startMemory()).catch((err: unknown) => logWarn('learning memory could not be loaded', err));
});

bindKeyboardShortcuts();
bindModalKeys();

startOfflineSupport();

// once the first screen is up and the page is idle: which clips exist (so that speech asks only for
// those), the fallback faces, and the tabs a learner most often opens next
whenIdle(() => {
  void loadPackagedClipList();
  loadFallbackFaces();
  preloadTab('bootcamp');
  preloadTab('vocab');
  // and, once they are in, drawn once out of sight when the page is idle again; the other tabs are
  // fetched later, once the first load is over
  import('./shell/draw_ahead').then((m) => m.prepareTabs(['bootcamp', 'vocab'], ['script', 'tutor', 'profile']), () => undefined);
});
