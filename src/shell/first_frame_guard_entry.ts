// The head script itself (see first_frame_guard.ts): the build names the app's script on the tag
// ("data-entry").
import { guardFirstFrame } from './first_frame_guard';

guardFirstFrame(window, (document.currentScript as HTMLScriptElement | null)?.dataset.entry);
