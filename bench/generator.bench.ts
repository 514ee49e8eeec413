// Lesson generation: the time of one 30-question lesson, as a ratio to a 1 ms budget.
import { generateDynamicQuestionsForLevel } from '../src/engines/generator';
import { masterVocabDatabase } from '../src/content/vocab_db';
import { isMainModule } from '../tools/main_module';

/**
 * Each timed round picks its language, second argument and level by taking the round number modulo
 * the length of each cycle, so every run times the same sequence of argument combinations.
 */
export async function run(): Promise<string[]> {
  const langs = Object.keys(masterVocabDatabase);
  const levels = [1, 3, 5, 6, 8, 10];
  // warm up the JIT
  for (let i = 0; i < 300; i++) generateDynamicQuestionsForLevel(langs[i % langs.length]!, i % 8, levels[i % levels.length]!, 30);
  const samples: number[] = [];
  for (let round = 0; round < 2000; round++) {
    const lang = langs[round % langs.length]!;
    const t0 = performance.now();
    generateDynamicQuestionsForLevel(lang, round % 8, levels[round % levels.length]!, 30);
    samples.push(performance.now() - t0);
  }
  // The comparator is needed because a plain sort compares numbers as text. With 2,000 samples the
  // median is then read at index 1000 and p95 at index 1900.
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  // Samples are in milliseconds, so dividing by 1 gives the ratio to the budget: 0.25 ms prints as
  // 250.0 µs and 0.250.
  return [
    `lesson of 30 questions: median ${(median * 1000).toFixed(1)} µs, p95 ${(p95 * 1000).toFixed(1)} µs`,
    `ratio to the 1 ms budget: median ${(median / 1).toFixed(3)}, p95 ${(p95 / 1).toFixed(3)}`,
  ];
}

if (isMainModule(import.meta.url)) {
  for (const line of await run()) console.log(line);
}
