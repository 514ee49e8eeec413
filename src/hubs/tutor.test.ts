// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingClips, scriptedRandom, seededRandom } from '../../tests/fakes/platform_fakes';
import { installClipFactory } from '../platform/clip_player';
import { installPageLocation } from '../platform/page';
import { installRandomSource } from '../platform/random';
import { learner } from '../state/learner_state';
import { markActiveNav, registerTab, renderCurrentView, switchNav } from '../shell/shell';
import { renderTutor, sendChat, TUTOR_REPLY_MS } from './tutor';

const content = () => document.getElementById('content')!;
/**
 * Runs of whitespace are folded into one space, so line breaks and indentation in the markup do
 * not affect the comparisons.
 */
const chatLines = () => [...document.querySelectorAll('#chatBox .chat-line')].map((p) => p.textContent!.replace(/\s+/g, ' ').trim());
const input = () => document.querySelector<HTMLInputElement>('#chatInput')!;
const sendButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Kirim')!;
/**
 * Assigning `value` from code fires no event, so the input event that real typing would cause is
 * dispatched by hand, bubbling as the browser's does.
 */
function typeLine(text: string): void {
  input().value = text;
  input().dispatchEvent(new Event('input', { bubbles: true }));
}

let clips: ReturnType<typeof recordingClips>;

beforeEach(() => {
  // Fake timers come first, so any reply scheduled by a test waits for the clock to be advanced by
  // hand.
  vi.useFakeTimers();
  document.body.innerHTML = '<nav id="bottomNav"></nav><main id="content"></main>';
  installPageLocation(() => ({ protocol: 'http:', hostname: 'localhost' }));
  clips = recordingClips();
  installClipFactory(clips);
  registerTab('tutor', renderTutor);
  // A second, trivial tab gives the last test somewhere to go when it leaves the tutor.
  registerTab('learn', (c) => render(html`<p>learn</p>`, c));
  learner.currentLang = 'en';
  // The tabs are registered and the language is set before the tutor is marked active and drawn,
  // so each test starts from an English chat holding just the greeting.
  markActiveNav('tutor');
  renderCurrentView();
});

// Puts back the real clock and removes the three installed replacements. The language is not reset
// here; beforeEach sets it again.
afterEach(() => {
  vi.useRealTimers();
  installClipFactory(null);
  installPageLocation(null);
  installRandomSource(null);
});

/** Language, title, greeting button, greeting clip, signature, sample buttons. */
type PersonaCase = [string, string, string, string, string, readonly string[]];

const DEFAULT_SAMPLES = ['🎙️ Filosofi Berbahasa', '📖 Konsistensi Belajar', '🌟 Motivasi Moru', '👋 Sapaan Hangat'];

describe('the persona', () => {
  // French and English have their own persona. The generated rows expect one shared default for
  // Indonesian, Japanese, Sundanese and the unknown code "xx", so a language without an entry
  // still gets a complete tutor.
  it.each<PersonaCase>([
    ['fr', '🤖 Tutor Percakapan Bahasa Prancis (Suara Sefrin — Native Parisienne)', '🔊 Sapaan Sefrin (Native Paris)', 'audio/sefrin_tutor_salam.wav', '🇫🇷 Tutor Sefrin:', ['🎧 Aksen & R Prancis', '🥐 Vlog Santai Paris', '🎓 Tips Ujian DELF']],
    ['en', '🤖 English Speech Mentor (Suara Moru — English Accent Natural)', '🔊 Sapaan Moru (English Accent - 4,000 Epochs)', 'audio/moru_en_tutor_welcome.wav', '🇬🇧 Tutor Moru:', ['🎧 English Accent Guide', '💬 Conversational Warmth', '🌟 Tutor Praise', '✨ Positive Feedback']],
    ...['id', 'ja', 'su', 'xx'].map((lang): PersonaCase => [lang, '🤖 Tutor AI Percakapan (Suara Moru — Aksen Indonesia Natural)', '🔊 Sapaan Moru (Aksen Indonesia Natural)', 'audio/moru_id_tutor_salam.wav', '🤖 Tutor Moru:', DEFAULT_SAMPLES]),
  ])('%s: title, greeting button and clip, signature, samples', (lang, title, greetButton, greetClip, signature, samples) => {
    learner.currentLang = lang;
    renderCurrentView();
    expect(content().querySelector('h2')!.textContent).toBe(title);
    const greet = [...content().querySelectorAll('button')].find((b) => b.textContent!.trim() === greetButton)!;
    greet.click();
    expect(clips.started.at(-1)!.src).toBe(greetClip);
    // Playing the greeting adds no chat line; the single line is the greeting drawn with the tab.
    expect(chatLines()).toHaveLength(1);
    expect(chatLines()[0]!.startsWith(signature)).toBe(true);
    expect(content().querySelector('#chatBox b')!.textContent).toBe(signature);
    const sampleButtons = [...content().querySelectorAll<HTMLButtonElement>('.tutor-samples button')];
    expect(sampleButtons.map((b) => b.textContent!.trim())).toEqual(samples);
    sampleButtons.at(-1)!.click();
    // One clip from the greeting button and one from the last sample. Only the count is checked
    // for the sample, not which file it plays.
    expect(clips.started).toHaveLength(2);
    expect(input().placeholder).toBe('Tulis kalimat percakapan...');
  });

  it('the default greeting names the language after the word "bahasa"', () => {
    for (const [lang, name] of [['ja', 'Jepang'], ['su', 'Sunda'], ['bug', 'Bugis/Makassar']]) {
      learner.currentLang = lang!;
      renderCurrentView();
      // The comma after the name makes the match cover the whole name, so a longer or cut-off one
      // would fail.
      expect(chatLines()[0]).toContain(`dalam bahasa ${name},`);
    }
  });
});

describe('sending', () => {
  it('spaces alone send nothing and schedule nothing', () => {
    typeLine('   \t ');
    sendButton().click();
    // Four times the reply delay, so a reply that was merely late would show up as well.
    vi.advanceTimersByTime(TUTOR_REPLY_MS * 4);
    // The one remaining line is the greeting.
    expect(chatLines()).toHaveLength(1);
    expect(clips.started).toEqual([]);
  });

  it('a line is shown literally at once; the reply follows 500 ms later with its clip, and the box scrolls only then', () => {
    const box = document.getElementById('chatBox')!;
    const scrolls: number[] = [];
    // The test DOM does no layout, so a fixed height is put on this one element and writes to
    // scrollTop are recorded. This works only while sending keeps the same #chatBox element.
    Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => 999 });
    Object.defineProperty(box, 'scrollTop', { configurable: true, get: () => 0, set: (v: number) => void scrolls.push(v) });
    const markup = '<b>tebal</b> & <script>x()</script> مرحبا';
    typeLine(`  ${markup} `);
    sendButton().click();
    expect(input().value).toBe('');
    expect(chatLines()).toHaveLength(2);
    expect(chatLines()[1]).toBe(`👤 Kamu: ${markup}`);
    // The signature is itself a <b>, so the selector looks for bold only inside the span of a
    // line, where the typed text would have become markup.
    expect(box.querySelectorAll('script, .chat-line span b')).toHaveLength(0);
    expect(scrolls).toEqual([]);
    // Stops at 499 ms to show that the reply is not early; the next millisecond brings it.
    vi.advanceTimersByTime(TUTOR_REPLY_MS - 1);
    expect(chatLines()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(chatLines()[2]).toBe('🤖 Tutor Lunera: Bagus sekali! Kalimatmu terdengar alami. Terus asah kemampuanmu dalam bahasa Inggris, ya!');
    expect(clips.started).toEqual([{ src: 'audio/lunera_tutor_benar.wav', rate: 1 }]);
    // One scroll in all, to the full height, made with the reply and not with the learner's own
    // line.
    expect(scrolls).toEqual([999]);
  });

  it('Enter in the field does not send', () => {
    typeLine('Hello there');
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Both key events are sent, so a handler on either one would be noticed. The text staying in
    // the field shows that nothing was submitted.
    input().dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true }));
    vi.advanceTimersByTime(TUTOR_REPLY_MS);
    expect(chatLines()).toHaveLength(1);
    expect(input().value).toBe('Hello there');
  });

  it('two quick sends give two replies, each 500 ms after its own line', () => {
    typeLine('one');
    sendChat();
    vi.advanceTimersByTime(200);
    typeLine('two');
    sendChat();
    // The clock now stands at 500 ms: the first line, sent at 0, has its reply, while the second,
    // sent at 200, is due at 700.
    vi.advanceTimersByTime(300);
    expect(chatLines().map((l) => l.split(':')[0])).toEqual(['🇬🇧 Tutor Moru', '👤 Kamu', '👤 Kamu', '🤖 Tutor Lunera']);
    // At 699 ms there are still four lines; one more millisecond brings the second reply.
    vi.advanceTimersByTime(199);
    expect(chatLines()).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(chatLines()).toHaveLength(5);
    // The two replies are identical although the lines sent were "one" and "two": the wording does
    // not depend on what was typed.
    expect(chatLines()[4]).toBe(chatLines()[3]);
  });

  it('French replies play a Sefrin line from 01 to 60, falling back once to her praise clip', async () => {
    learner.currentLang = 'fr';
    renderCurrentView();
    // The draws cover both ends and the middle of the range: 0 must give clip 01, 0.9999 clip 60
    // and 0.5 clip 31, which agrees with floor(r × 60) + 1.
    installRandomSource(scriptedRandom([0, 0.9999, 0.5]));
    for (let i = 0; i < 3; i++) {
      typeLine(`Bonjour ${i}`);
      sendChat();
    }
    // The three lines were sent at the same fake instant, so one advance releases all three
    // replies.
    vi.advanceTimersByTime(TUTOR_REPLY_MS);
    expect(clips.started.map((c) => c.src)).toEqual(['audio/sefrin_full_01.wav', 'audio/sefrin_full_60.wav', 'audio/sefrin_full_31.wav']);
    // Index 0 is the greeting and 1 to 3 are the learner's lines, so 4 is the first reply.
    expect(chatLines()[4]!.startsWith('🇫🇷 Tutor Sefrin: ')).toBe(true);

    // With this factory each clip fails to play, so every reply has to take the fallback.
    const failing = recordingClips(() => true);
    installClipFactory(failing);
    // A fixed seed gives the same draws on each run, which keeps the check on distinct numbers
    // below repeatable.
    installRandomSource(seededRandom(11));
    for (let i = 0; i < 200; i++) {
      typeLine('Merci');
      sendChat();
    }
    vi.advanceTimersByTime(TUTOR_REPLY_MS);
    // The fallback starts only after a play has failed, in promise callbacks that the synchronous
    // advance does not wait for. This zero-length async advance lets them run before the clips are
    // counted.
    await vi.advanceTimersByTimeAsync(0);
    // Praise clips do not match the pattern and are filtered out before Number, which would
    // otherwise turn them into NaN and spoil the minimum and maximum.
    const numbers = failing.started.map((c) => /sefrin_full_(\d\d)\.wav$/.exec(c.src)?.[1]).filter((n): n is string => !!n).map(Number);
    expect(numbers).toHaveLength(200);
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...numbers)).toBeLessThanOrEqual(60);
    // More than 40 different numbers out of 60 shows that the draws spread over the range instead
    // of staying on a few clips.
    expect(new Set(numbers).size).toBeGreaterThan(40);
    // each failed line is followed by exactly one praise clip, whose failure ends it
    expect(failing.started.filter((c) => c.src === 'audio/sefrin_tutor_praise.wav')).toHaveLength(200);
    // 200 lines plus 200 praise clips make 400, so nothing was retried after the praise clip
    // failed too.
    expect(failing.started).toHaveLength(400);
  });

  it('a pending reply follows the language of its moment, and shows nowhere once the tab is left', () => {
    typeLine('Halo');
    sendChat();
    // The language changes while the reply is still waiting, so the reply must take its persona
    // when it fires, not when the line was sent.
    learner.currentLang = 'fr';
    renderCurrentView(); // a new language pair redraws the tab
    vi.advanceTimersByTime(TUTOR_REPLY_MS);
    // The redraw starts a new chat: the learner's "Halo" is gone, leaving the French greeting and
    // the reply that arrived afterwards.
    expect(chatLines().map((l) => l.split(':')[0])).toEqual(['🇫🇷 Tutor Sefrin', '🇫🇷 Tutor Sefrin']);
    expect(clips.started.at(-1)!.src).toMatch(/^audio\/sefrin_full_\d\d\.wav$/);

    typeLine('Au revoir');
    sendChat();
    switchNav('learn');
    // Coming back before the delay is over draws a new chat, and the reply to the earlier one must
    // not appear in it.
    switchNav('tutor');
    vi.advanceTimersByTime(TUTOR_REPLY_MS);
    expect(chatLines()).toHaveLength(1);
    // One clip for each of the two replies: the second reply's line is dropped, but its sound
    // still starts.
    expect(clips.started).toHaveLength(2);
  });
});
