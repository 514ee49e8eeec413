// Which clips are kept for offline use for a target language: its vocabulary's clips and the
// Indonesian voice lines (the mascot and the Indonesian tutor speak them whatever the target).
import { VOICE_LINES } from '../../data/voice_lines';
import { vocabFor } from './vocab_store';

/** The clips the offline cache should hold for `lang`, each once, as packaged paths. */
export function offlineClipPaths(lang: string): string[] {
  const paths = new Set<string>();
  for (const rec of vocabFor(lang)) if (rec.audio) paths.add(rec.audio);
  for (const line of VOICE_LINES) if (line.lang === 'id') paths.add(`audio/${line.name}.wav`);
  return [...paths];
}
