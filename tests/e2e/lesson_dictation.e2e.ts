// Every sentence a lesson can dictate is packaged where the speech chain looks it up, so no lesson
// dictation falls through to the synthesizer with a missing file.
import { phraseClipForLang } from '../../src/content/audio_mapping';
import { masterVocabDatabase } from '../../src/content/vocab_db';
import { lessonSentenceClips } from '../../tools/assets/sentence_clips';
import { expect, test } from './fixtures';

test('each lesson dictation sentence has its clip in the served app', async ({ request }) => {
  const { unreachable } = lessonSentenceClips(masterVocabDatabase, () => 'id');
  const missing: string[] = [];
  let asked = 0;
  for (const [lang, list] of Object.entries(masterVocabDatabase)) {
    for (const rec of list) {
      const sentence = rec.example?.trim();
      if (!sentence || unreachable.includes(`${lang}: ${sentence}`)) continue;
      const clip = phraseClipForLang(sentence, lang);
      asked++;
      const res = await request.head(clip);
      if (res.status() !== 200) missing.push(`${res.status()} ${clip} (${lang}: ${sentence})`);
    }
  }
  expect(asked).toBeGreaterThan(600);
  expect(missing).toEqual([]);
});
