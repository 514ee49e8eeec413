// What the page says about offline use: a thin line under the top bar while clips are being kept for
// offline use (with a short note when the device refuses storage), and the notice of a new version.
import { html, nothing, render } from 'lit-html';
import { cssomStyle } from '../ui/cssom_style';
import { onPrefetchProgress, prefetchProgress, type PrefetchProgress } from '../sound/offline_clips';
import './offline_status.css';

let updateActivate: (() => void) | null = null;

function region(): HTMLElement | null {
  return document.getElementById('offlineStatus');
}

function progressLine(p: PrefetchProgress) {
  if (p.state === 'refused') {
    return html`<p class="offline-note" role="status">Penyimpanan perangkat penuh atau ditolak: suara untuk mode offline tidak disimpan.</p>`;
  }
  if ((p.state !== 'running' && p.state !== 'waiting') || p.total === 0) return nothing;
  const pct = Math.round((p.done / p.total) * 100);
  return html`<div class="offline-progress" role="progressbar" aria-label="Menyiapkan suara untuk mode offline"
      aria-valuemin="0" aria-valuemax=${p.total} aria-valuenow=${p.done}
      title=${`Menyiapkan suara untuk mode offline: ${p.done}/${p.total}`}>
    <span class="offline-progress-fill" style=${cssomStyle({ transform: `scaleX(${pct / 100})` })}></span>
  </div>`;
}

function updateNotice() {
  if (!updateActivate) return nothing;
  const activate = updateActivate;
  return html`<div class="update-notice" role="status">
    <span>✨ Versi baru tersedia</span>
    <button class="update-reload" @click=${() => activate()}>Muat Ulang</button>
  </div>`;
}

export function drawOfflineStatus(): void {
  const el = region();
  if (!el) return;
  render(html`${progressLine(prefetchProgress())}${updateNotice()}`, el);
}

/** Shows the notice of a new version; pressing its button switches to it. */
export function showUpdateNotice(activate: () => void): void {
  updateActivate = activate;
  drawOfflineStatus();
}

onPrefetchProgress(() => drawOfflineStatus());
