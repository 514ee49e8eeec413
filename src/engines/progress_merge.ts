// Merging the progress a device holds with the progress an account's server copy holds, so that
// neither side loses anything: counts that only grow take the larger, records that are made once
// (exam results, activity, review log records) are joined by their id, and only the values a learner
// sets (languages, retention) and the hearts, which are a current amount rather than progress, follow
// the side written last. Pure: no store, no DOM; the same answer in either order for the records.

/** A record made once and named by its id (an activity entry, a review record). */
export interface IdRecord {
  id: string;
  at: number;
  [field: string]: unknown;
}

/** A certificate: one exam's result, named by its certificate number. */
export interface CertificateRecord {
  certId: string;
  examId: string;
  [field: string]: unknown;
}

export interface ProgressSettings {
  currentLang: string;
  sourceLang: string;
  retention: number;
}

export interface ProgressState {
  xp: number;
  streak: number;
  hearts: number;
  /** When the side last changed (ms since the epoch): decides hearts and settings. */
  updatedAt: number;
  settings: ProgressSettings;
  completedUnits: string[];
  /** Newest first, one per exam (as the certificate list is kept). */
  certificates: CertificateRecord[];
  activity: IdRecord[];
  reviews: IdRecord[];
}

/** What the merge took from the other side, for the learner to be told. */
export interface MergeGain {
  xp: number;
  streak: number;
  certificates: number;
  activity: number;
  reviews: number;
}

export interface MergeResult {
  merged: ProgressState;
  /** What the server side brought that the device lacked. */
  fromServer: MergeGain;
  /** Whether the device's state changed at all. */
  deviceChanged: boolean;
}

/** The union by id, in time order (ties by id); on the same id the device's copy stands. */
export function unionById(device: readonly IdRecord[], server: readonly IdRecord[]): { records: IdRecord[]; added: number } {
  const byId = new Map<string, IdRecord>();
  for (const r of device) if (!byId.has(r.id)) byId.set(r.id, r);
  let added = 0;
  for (const r of server) {
    if (!byId.has(r.id)) {
      byId.set(r.id, r);
      added++;
    }
  }
  const records = [...byId.values()].sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return { records, added };
}

/**
 * The certificate lists joined by certificate number, then one per exam: the one whose exam entry in
 * the merged activity log is latest (an entry names its certificate in `certId`); a certificate with no
 * entry counts as oldest, and between two of those the device's stands. Newest first.
 */
export function mergeCertificates(
  device: readonly CertificateRecord[],
  server: readonly CertificateRecord[],
  activity: readonly IdRecord[],
): { certificates: CertificateRecord[]; added: number } {
  const when = new Map<string, number>();
  for (const r of activity) if (typeof r.certId === 'string') when.set(r.certId, Math.max(when.get(r.certId) ?? -Infinity, r.at));
  const deviceIds = new Set(device.map((c) => c.certId));
  const all: { cert: CertificateRecord; at: number; order: number }[] = [];
  const seen = new Set<string>();
  [...device, ...server].forEach((cert, order) => {
    if (seen.has(cert.certId)) return;
    seen.add(cert.certId);
    all.push({ cert, at: when.get(cert.certId) ?? -Infinity, order });
  });
  // latest first; equal times keep the device's order before the server's
  all.sort((a, b) => (b.at === a.at ? a.order - b.order : b.at > a.at ? 1 : -1));
  const exams = new Set<string>();
  const certificates: CertificateRecord[] = [];
  let added = 0;
  for (const { cert } of all) {
    if (exams.has(cert.examId)) continue;
    exams.add(cert.examId);
    certificates.push(cert);
    if (!deviceIds.has(cert.certId)) added++;
  }
  return { certificates, added };
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** The device's state merged with the server's; neither input is changed. */
export function mergeProgress(device: ProgressState, server: ProgressState): MergeResult {
  const activity = unionById(device.activity, server.activity);
  const reviews = unionById(device.reviews, server.reviews);
  const certs = mergeCertificates(device.certificates, server.certificates, activity.records);
  const serverNewer = server.updatedAt > device.updatedAt;
  const units = [...new Set([...device.completedUnits, ...server.completedUnits])];
  const merged: ProgressState = {
    xp: Math.max(device.xp, server.xp),
    streak: Math.max(device.streak, server.streak),
    hearts: serverNewer ? server.hearts : device.hearts,
    updatedAt: Math.max(device.updatedAt, server.updatedAt),
    settings: serverNewer ? { ...server.settings } : { ...device.settings },
    completedUnits: units,
    certificates: certs.certificates,
    activity: activity.records,
    reviews: reviews.records,
  };
  const fromServer: MergeGain = {
    xp: merged.xp - device.xp,
    streak: merged.streak - device.streak,
    certificates: certs.added,
    activity: activity.added,
    reviews: reviews.added,
  };
  const s = merged.settings;
  const d = device.settings;
  const deviceChanged =
    fromServer.xp > 0 ||
    fromServer.streak > 0 ||
    merged.hearts !== device.hearts ||
    s.currentLang !== d.currentLang ||
    s.sourceLang !== d.sourceLang ||
    s.retention !== d.retention ||
    units.length !== device.completedUnits.length ||
    !sameList(merged.certificates, device.certificates) ||
    activity.added > 0 ||
    reviews.added > 0;
  return { merged, fromServer, deviceChanged };
}
