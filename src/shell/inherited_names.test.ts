// A language code read from the store, or any outside key, that names a property every object
// inherits must find nothing in any table keyed by such values.
import { describe, expect, it } from 'vitest';
import { MEGA_FOLKLORE_DATABASE, folklorePassage } from '../../data/curriculum';
import { carrierPhrase, findWordRecord } from '../engines/voice_questions';
import { generateDynamicQuestionsForLevel } from '../engines/generator';
import { installStoreBackend } from '../platform/store';
import { phraseClipFor } from '../sound/speech';
import { appendToList, masterVocabDatabase, vocabFor, type VocabDatabase } from '../content/vocab_db';
import { memoryStore, seededRandom } from '../../tests/fakes/platform_fakes';
import { voiceFor } from '../../tools/assets/clip_inventory';
import { sourceEntry, speechTagOf, targetEntry } from '../state/catalogue';
import { learner, loadLearnerState, parseSourceLang, parseTargetLang } from '../state/learner_state';

/**
 * Runs the same four tests once per name, for seven names that JavaScript objects get from
 * Object.prototype. A plain lookup such as table[name] would give a function or the prototype
 * object instead of undefined, so a fallback after it would not be reached. The tests feed each
 * name to lookups, store repair, speech and the lesson generator, and expect the result an unknown
 * key gets.
 */
const INHERITED = ['constructor', 'hasOwnProperty', '__defineGetter__', '__proto__', 'toString', 'valueOf', 'isPrototypeOf'];

describe.each(INHERITED)('the outside key %j', (name) => {
  it('is not a language: the catalogues, the store repair and speech fall back to their defaults', () => {
    expect(targetEntry(name)).toEqual({ name: 'Bahasa Inggris', flag: '🇬🇧', bcp47: 'en-US' });
    expect(sourceEntry(name)).toEqual({ name: 'Bahasa Indonesia', flag: '🇮🇩' });
    expect(speechTagOf(name)).toBe('en-US');
    expect(parseTargetLang(name)).toBe('en');
    expect(parseSourceLang(name)).toBe('id');
    // Both stored codes carry the name, so the target and the source are each shown to fall back
    // on their own: 'en' and 'id'.
    installStoreBackend(memoryStore({ active_lang: name, source_lang: name }));
    loadLearnerState();
    expect([learner.currentLang, learner.sourceLang]).toEqual(['en', 'id']);
  });

  it('finds no word list, story passage, carrier sentence or word record', () => {
    expect(vocabFor(name)).toBe(masterVocabDatabase.en);
    const story = MEGA_FOLKLORE_DATABASE[0]!;
    expect(folklorePassage(story, name)).toBe(story.passages.id);
    expect(carrierPhrase(name, 'kata')).toBe('Saya mengucapkan "kata" sekali lagi.');
    expect(findWordRecord(name, 'hello')).toBeUndefined();
    expect(voiceFor(name)).toBe(voiceFor('xx'));
    // A table with a single own key, so that a list added under the outside name would show in the
    // keys below.
    const db: VocabDatabase = { en: masterVocabDatabase.en! };
    appendToList(db, name, [{ target: 'x' } as never]);
    expect(Object.keys(db)).toEqual(['en']);
  });

  it('builds an English lesson instead of raising', () => {
    // The seeded random source makes the lesson the same on every run.
    const qs = generateDynamicQuestionsForLevel(name, 0, 1, 30, seededRandom(7));
    expect(qs).toHaveLength(30);
    const english = new Set(masterVocabDatabase.en!.map((r) => r.target));
    const subjects = qs.flatMap((q) => (q.type === 'mc' && q.audio_text ? [q.audio_text] : []));
    // Without this check the loop below would pass on an empty list, having compared nothing.
    expect(subjects.length).toBeGreaterThan(0);
    for (const s of subjects) expect(english.has(s)).toBe(true);
  });

  it('is a phrase with no table clip: its clip path is derived from the text', () => {
    // The learner object is shared by the tests, so the language is set here. The path is then
    // 'audio/en_' with the name in lower case: 'toString' gives audio/en_tostring.wav.
    learner.currentLang = 'en';
    expect(phraseClipFor(name)).toBe(`audio/en_${name.toLowerCase()}.wav`);
  });
});
