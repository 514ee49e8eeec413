// The page-wide keyboard shortcuts. They act only while the quiz is shown.

export interface QuizKeyTarget {
  isShown(): boolean;
  /** Taps option `index` (0-based) when the current question has it. */
  pressOption(index: number): void;
  /** Taps the quiz's action button. */
  pressAction(): void;
  /** Taps the first "hear the model" button of the current question, if any. */
  pressListen(): void;
  /** Escape while the quiz is shown: closes the views that sit behind that test. */
  pressEscape?(): void;
}

let target: QuizKeyTarget | null = null;

export function setQuizKeyTarget(next: QuizKeyTarget | null): void {
  target = next;
}

function inTextField(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'color', 'file', 'image'].includes(el.type);
  }
  return (el as HTMLElement).isContentEditable === true;
}

export function handleShortcutKey(e: KeyboardEvent): void {
  if (!target || !target.isShown()) return;
  if (e.ctrlKey || e.metaKey || e.altKey) return;
  const key = e.key;
  if (key >= '1' && key <= '4' && key.length === 1) {
    if (inTextField(document.activeElement)) return;
    target.pressOption(Number(key) - 1);
  } else if (key === 'Enter') {
    // the button press replaces a new line in the answer field and a native activation of a focused button
    e.preventDefault();
    target.pressAction();
  } else if (key === ' ' || key === 'Spacebar') {
    if (inTextField(document.activeElement)) return;
    e.preventDefault();
    target.pressListen();
  } else if (key === 'Escape') {
    target.pressEscape?.();
  }
}

let bound = false;
export function bindKeyboardShortcuts(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('keydown', handleShortcutKey);
}
