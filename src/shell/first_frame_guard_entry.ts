// The head script itself (see first_frame_guard.ts): the build fills in the built frame's element
// styles and names the app's script on the tag ("data-entry").
import { guardFirstFrame } from './first_frame_guard';

declare const FIRST_FRAME_RULES: string;

guardFirstFrame(window, FIRST_FRAME_RULES, (document.currentScript as HTMLScriptElement | null)?.dataset.entry);
