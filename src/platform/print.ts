// The platform's print dialog for the current page.

function browserPrint(): void {
  try {
    globalThis.print?.();
  } catch {
    // printing unavailable: nothing happens
  }
}

let printer: () => void = browserPrint;

export function printPage(): void {
  printer();
}

export function installPrinter(next: (() => void) | null): void {
  printer = next ?? browserPrint;
}
