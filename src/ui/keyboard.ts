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
  /** True for the action button itself: Enter on it goes through `pressAction` like the page-wide key. */
  isActionButton?(el: Element): boolean;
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

const CONTROL_ROLES = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem', 'link']);

/** A focused control that Space and Enter activate themselves (a button, a link, a check box …). */
function isControl(el: Element | null): boolean {
  if (!el || !(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLButtonElement || el instanceof HTMLSelectElement || el instanceof HTMLInputElement) return true;
  if (el instanceof HTMLAnchorElement && el.hasAttribute('href')) return true;
  if (el.tagName === 'SUMMARY') return true;
  return CONTROL_ROLES.has(el.getAttribute('role') ?? '');
}

export function handleShortcutKey(e: KeyboardEvent): void {
  if (!target || !target.isShown()) return;
  if (e.ctrlKey || e.metaKey || e.altKey) return;
  const key = e.key;
  if (key >= '1' && key <= '4' && key.length === 1) {
    if (inTextField(document.activeElement)) return;
    target.pressOption(Number(key) - 1);
  } else if (key === 'Enter') {
    const focused = document.activeElement;
    // a focused control is activated by the key itself, as a button is
    if (!inTextField(focused) && isControl(focused) && !target.isActionButton?.(focused!)) return;
    // the button press replaces a new line in the answer field and the native press of the action button
    e.preventDefault();
    target.pressAction();
  } else if (key === ' ' || key === 'Spacebar') {
    const focused = document.activeElement;
    if (inTextField(focused) || isControl(focused)) return;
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
