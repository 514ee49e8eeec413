// The verification page a scanned certificate code opens: a small Indonesian page drawn on the server
// (no script, so it opens on any phone), every value it prints escaped.
import { createHash } from 'node:crypto';
import type { SignedCertificate } from '../src/content/signed_certificate';

/** Text made safe for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export const GENUINE_LINE = '✓ Sertifikat ini asli';
export const NOT_FOUND_LINE = '✕ Sertifikat tidak ditemukan / telah diubah';

/** The page's one style element; the policy allows exactly this text by its hash. */
export const PAGE_STYLE = `body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#F8FAFC;color:#0F172A}
main{max-width:34rem;margin:0 auto;padding:1.25rem}
h1{font-size:1.25rem;margin:0 0 1rem}
.verdict{font-weight:700;font-size:1.1rem;padding:.75rem 1rem;border-radius:.75rem;margin:0 0 1rem}
.ok{background:#DCFCE7;color:#14532D;border:2px solid #16A34A}
.bad{background:#FEE2E2;color:#7F1D1D;border:2px solid #DC2626}
dl{display:grid;grid-template-columns:max-content 1fr;gap:.4rem 1rem;margin:0;background:#fff;border:1px solid #CBD5E1;border-radius:.75rem;padding:1rem}
dt{color:#475569}dd{margin:0;font-weight:600;overflow-wrap:anywhere}
p.note{color:#475569;font-size:.85rem}`;

export const PAGE_STYLE_HASH = `'sha256-${createHash('sha256').update(PAGE_STYLE, 'utf8').digest('base64')}'`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/** The page for a certificate whose stored text verified against the signing key. */
export function genuinePage(c: SignedCertificate): string {
  const rows: [string, string][] = [
    ['Nama', c.holder],
    ['Ujian', c.exam_name],
    ['Tanggal', c.date],
    ['Level CEFR', `${c.level} — ${c.level_title}`],
    ['Skor', `${c.percentage}%`],
    ['Kelulusan', c.passed ? `Lulus (batas lulus ${c.pass_mark}%)` : `Belum lulus (batas lulus ${c.pass_mark}%)`],
    ['No. Sertifikat', c.id],
  ];
  const list = rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('\n');
  return page(
    `Verifikasi Sertifikat ${c.id}`,
    `<h1>Verifikasi Sertifikat Lintara</h1>
<p class="verdict ok" id="verdict">${escapeHtml(GENUINE_LINE)}</p>
<dl id="details">
${list}
</dl>
<p class="note">Data di atas dibaca dari catatan server dan tanda tangan digitalnya (Ed25519) telah diperiksa.</p>`,
  );
}

/** The page for an unknown, malformed or altered id. */
export function notFoundPage(): string {
  return page(
    'Verifikasi Sertifikat',
    `<h1>Verifikasi Sertifikat Lintara</h1>
<p class="verdict bad" id="verdict">${escapeHtml(NOT_FOUND_LINE)}</p>
<p class="note">Periksa kembali nomor sertifikat atau pindai ulang kodenya.</p>`,
  );
}
