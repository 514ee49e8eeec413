// Poem grading: the time to grade a preset stanza and a 10,000-line poem, as ratios to one 16.7 ms
// frame (a tap on the grade button must answer within a frame).
import { POETRY_THEME_PRESETS, poeticDictionary } from '../data/poetry';
import { gradePoem } from '../src/poetry/poetry_grader';
import { isMainModule } from '../tools/main_module';

const FRAME_MS = 1000 / 60;

function median(fn: () => void, rounds: number): number {
  for (let i = 0; i < Math.min(50, rounds); i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

export async function run(): Promise<string[]> {
  const stanza = POETRY_THEME_PRESETS.kasih_ibu.sample;
  const long = Array.from({ length: 10_000 }, (_, i) => `larik ${i} <b>menuju</b> ufuk 🌙 ${i % 7 === 0 ? '12345' : 'cakrawala'}`).join('\n');
  const small = median(() => void gradePoem(stanza, poeticDictionary), 5000);
  const big = median(() => void gradePoem(long, poeticDictionary), 40);
  return [
    `preset stanza: median ${(small * 1000).toFixed(1)} µs, ratio to one frame ${(small / FRAME_MS).toFixed(4)}`,
    `10,000-line poem: median ${big.toFixed(2)} ms, ratio to one frame ${(big / FRAME_MS).toFixed(3)}`,
  ];
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
