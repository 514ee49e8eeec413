// Poem grading: the time to grade a preset stanza and a 10,000-line poem, as ratios to one 16.7 ms
// frame (a tap on the grade button must answer within a frame).
import { POETRY_THEME_PRESETS, poeticDictionary } from '../data/poetry';
import { gradePoem } from '../src/engines/poetry_grader';
import { isMainModule } from '../tools/main_module';
import { FRAME_MS, medianMs } from './support/timing';

export async function run(): Promise<string[]> {
  const stanza = POETRY_THEME_PRESETS.kasih_ibu.sample;
  const long = Array.from({ length: 10_000 }, (_, i) => `larik ${i} <b>menuju</b> ufuk 🌙 ${i % 7 === 0 ? '12345' : 'cakrawala'}`).join('\n');
  const small = medianMs(() => void gradePoem(stanza, poeticDictionary), 5000, 50);
  const big = medianMs(() => void gradePoem(long, poeticDictionary), 40, 40);
  return [
    `preset stanza: median ${(small * 1000).toFixed(1)} µs, ratio to one frame ${(small / FRAME_MS).toFixed(4)}`,
    `10,000-line poem: median ${big.toFixed(2)} ms, ratio to one frame ${(big / FRAME_MS).toFixed(3)}`,
  ];
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
