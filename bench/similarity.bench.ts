// Dictation scoring over long answers: the time of one check, as a ratio to a 16.7 ms frame.
import { dictationCorpus } from '../data/dictation_corpus';
import { calculateStringSimilarity, normalizeAnswer } from '../src/engines/similarity';
import { isMainModule } from '../tools/main_module';
import { FRAME_MS, medianMs } from './support/timing';

export async function run(): Promise<string[]> {
  const sentence = dictationCorpus[6]!.target;
  // Tags and an emoji give the normaliser something to work on. The unit is 33 UTF-16 units long,
  // so 400 copies make 13,200, cut to 10,000.
  const longAnswer = '<b>Could you</b> 😀 please speak '.repeat(400).slice(0, 10_000);
  const longText = 'Could you please speak a little more slowly? '.repeat(230);
  // One letter per sentence changes and the length stays the same: 230 substitutions in 10,350
  // characters. `other` has a similar length, 10,080, but shares little wording.
  const typo = longText.replace(/slowly/g, 'slowli');
  const other = 'Ich lerne jeden Tag ein bisschen Deutsch. '.repeat(240);
  const cases: [string, string, string][] = [
    ['sentence against its target', 'Could you please speak a litle more slowly', sentence],
    ['10,000-character answer against a sentence', longAnswer, sentence],
    ['two ~10,000-character texts, close', typo, longText],
    ['two ~10,000-character texts, far apart', other, longText],
  ];
  const lines: string[] = [];
  for (const [name, a, b] of cases) {
    // Normalising both texts is inside the timed call, so the ratio covers a whole check. Of 15
    // counted rounds the eighth fastest is taken.
    const ms = medianMs(() => calculateStringSimilarity(normalizeAnswer(a.trim()), normalizeAnswer(b)), 15, 3);
    lines.push(`${name}: ratio to one frame ${(ms / FRAME_MS).toFixed(3)}`);
  }
  return lines;
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
