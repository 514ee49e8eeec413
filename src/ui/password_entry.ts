// The masked password entry: a modal layer with a password field that answers its value, or null
// when cancelled. Loading this module installs it as the browser dialogs' password entry
// (src/platform/dialogs.ts); `askPassword` asks the dialogs in use, so tests can answer it.
import { html, render } from 'lit-html';
import { activeDialogs, installPasswordEntry } from '../platform/dialogs';
import { closeLayer, ensureLayer, openLayer } from './modal';

export const askPassword = (message: string): Promise<string | null> => activeDialogs().password(message);

export function maskedEntry(message: string): Promise<string | null> {
  return new Promise((resolve) => {
    const layer = ensureLayer('passwordDialog');
    let done = false;
    const finish = (value: string | null) => {
      if (done) return;
      done = true;
      closeLayer(layer);
      resolve(value);
    };
    const submit = (e: Event) => {
      e.preventDefault();
      const input = layer.querySelector<HTMLInputElement>('input[type=password]');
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

installPasswordEntry(maskedEntry);
