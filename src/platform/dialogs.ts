// Blocking dialogs. Alert, confirmation and prompt suspend the page until answered;
// the masked password entry is a modal layer of its own and answers asynchronously.

export interface Dialogs {
  alert(message: string): void;
  confirm(message: string): boolean;
  prompt(message: string, defaultValue?: string): string | null;
  password(message: string): Promise<string | null>;
}

/**
 * The masked password entry is a modal layer drawn by src/ui/password_entry.ts, which installs it
 * here when it loads (and asks for passwords: `askPassword`); until then the browser's dialogs
 * answer a password request with null, as a cancelled entry does.
 */
let passwordEntry: (message: string) => Promise<string | null> = () => {
  console.warn('dialog: password entry unavailable');
  return Promise.resolve(null);
};

export function installPasswordEntry(entry: (message: string) => Promise<string | null>): void {
  passwordEntry = entry;
}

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
  password: (m) => passwordEntry(m),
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

/** The dialogs in use (the masked password entry, `askPassword` in src/ui/password_entry.ts, asks them). */
export function activeDialogs(): Dialogs {
  return active;
}

/**
 * Takes effect from the next call, since the helpers above read `active` each time; null brings
 * back the browser's dialogs.
 */
export function installDialogs(next: Dialogs | null): void {
  active = next ?? browserDialogs;
}
