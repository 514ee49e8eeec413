// Blocking dialogs. Alert, confirmation and prompt suspend the page until answered;
// the masked password entry is a modal layer of its own and answers asynchronously.
import { html, render } from 'lit-html';
import { closeLayer, ensureLayer, openLayer } from '../ui/modal';

/**
 * A cancelled `confirm` gives false, a cancelled `prompt` or `password` gives null. Only
 * `password` returns a promise, because the page keeps running while its layer is open.
 */
export interface Dialogs {
  alert(message: string): void;
  confirm(message: string): boolean;
  prompt(message: string, defaultValue?: string): string | null;
  password(message: string): Promise<string | null>;
}

function maskedEntry(message: string): Promise<string | null> {
  return new Promise((resolve) => {
    const layer = ensureLayer('passwordDialog');
    // The promise is answered once: after the first submit, cancel or Escape, later calls to
    // `finish` do nothing.
    let done = false;
    const finish = (value: string | null) => {
      if (done) return;
      done = true;
      closeLayer(layer);
      resolve(value);
    };
    const submit = (e: Event) => {
      // Without this the browser would submit the form itself and leave the page.
      e.preventDefault();
      const input = layer.querySelector<HTMLInputElement>('input[type=password]');
      // Submitting an untouched field answers an empty string, which callers can tell apart from
      // the null of a cancel.
      finish(input ? input.value : null);
    };
    render(
      html`<form class="dialog-box" @submit=${submit}>
        <label class="dialog-label">${message}
          <input type="password" autocomplete="current-password" class="text-input" />
        </label>
        <div class="dialog-actions">
          <button type="button" class="btn btn-ghost" @click=${() => finish(null)}>Batal</button>
          <button type="submit" class="btn btn-primary">OK</button>
        </div>
      </form>`,
      layer,
    );
    openLayer(layer, { label: message, onEscape: () => finish(null) });
  });
}

/**
 * Where the browser's own dialogs throw, the failure is logged and the answer is the same as a
 * cancel, so no caller goes ahead without consent.
 */
const browserDialogs: Dialogs = {
  alert: (m) => {
    try {
      globalThis.alert(m);
    } catch (err) {
      console.warn('dialog: alert unavailable', err);
    }
  },
  confirm: (m) => {
    try {
      return globalThis.confirm(m);
    } catch (err) {
      console.warn('dialog: confirm unavailable', err);
      return false;
    }
  },
  prompt: (m, d) => {
    try {
      return globalThis.prompt(m, d);
    } catch (err) {
      console.warn('dialog: prompt unavailable', err);
      return null;
    }
  },
  password: maskedEntry,
};

let active: Dialogs = browserDialogs;

/** Told before a blocking dialog shows and after it is answered (a running countdown pauses meanwhile). */
export interface BlockingDialogWatcher {
  before(): void;
  after(): void;
}

/**
 * Being a set, it holds a watcher object added twice only once, and the first stop function called
 * removes it.
 */
const watchers = new Set<BlockingDialogWatcher>();

/** Watches the blocking dialogs; returns the function that stops watching. */
export function watchBlockingDialogs(w: BlockingDialogWatcher): () => void {
  watchers.add(w);
  return () => void watchers.delete(w);
}

/**
 * Runs `show` between the watchers' calls. Each loop walks a copy, so a watcher may add or remove
 * watchers while being told.
 */
function blocking<T>(show: () => T): T {
  for (const w of [...watchers]) w.before();
  try {
    return show();
  } finally {
    // In `finally`, so that a dialog that throws still lets a paused countdown go on.
    for (const w of [...watchers]) w.after();
  }
}

export const showAlert = (message: string): void => blocking(() => active.alert(message));
export const askConfirm = (message: string): boolean => blocking(() => active.confirm(message));
export const askPrompt = (message: string, defaultValue?: string): string | null => blocking(() => active.prompt(message, defaultValue));
/**
 * Not wrapped in `blocking`: the call returns at once, so `after` would run before the learner had
 * answered. Watchers hear nothing of it.
 */
export const askPassword = (message: string): Promise<string | null> => active.password(message);

/**
 * Takes effect from the next call, since the helpers above read `active` each time; null brings
 * back the browser's dialogs.
 */
export function installDialogs(next: Dialogs | null): void {
  active = next ?? browserDialogs;
}
