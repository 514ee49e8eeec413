// Romaji → hiragana, so that eSpeak's Japanese voice (which reads kana but not kanji) can speak
// a word whose written form has kanji: the record's romanisation is turned into kana first.
// Hepburn, Kunrei and typed (wāpuro) spellings are accepted: "shi"/"si", "tsu"/"tu", "ō"/"ou",
// "kk" for a doubled consonant, "n'" or "nn" before a vowel for ん.

const VOWEL_KANA: Record<string, string> = { a: 'あ', i: 'い', u: 'う', e: 'え', o: 'お' };

const ROWS: Record<string, string> = {
  k: 'かきくけこ', g: 'がぎぐげご', s: 'さしすせそ', z: 'ざじずぜぞ', t: 'たちつてと', d: 'だぢづでど',
  n: 'なにぬねの', h: 'はひふへほ', b: 'ばびぶべぼ', p: 'ぱぴぷぺぽ', m: 'まみむめも', r: 'らりるれろ',
};

/** Syllables of two or more letters, longest first when matched. */
const SPECIAL: Record<string, string> = {
  shi: 'し', chi: 'ち', tsu: 'つ', fu: 'ふ', ji: 'じ',
  sha: 'しゃ', shu: 'しゅ', she: 'しぇ', sho: 'しょ',
  cha: 'ちゃ', chu: 'ちゅ', che: 'ちぇ', cho: 'ちょ',
  ja: 'じゃ', ju: 'じゅ', je: 'じぇ', jo: 'じょ',
  fa: 'ふぁ', fi: 'ふぃ', fe: 'ふぇ', fo: 'ふぉ',
  ya: 'や', yu: 'ゆ', yo: 'よ', wa: 'わ', wo: 'を',
};

const SMALL_Y: Record<string, string> = { a: 'ゃ', u: 'ゅ', o: 'ょ' };

const MACRONS: Record<string, string> = { ā: 'aa', ī: 'ii', ū: 'uu', ē: 'ee', ō: 'ou', â: 'aa', î: 'ii', û: 'uu', ê: 'ee', ô: 'ou' };

const PUNCTUATION: Record<string, string> = { ',': '、', '.': '。', '!': '！', '?': '？', ' ': ' ', '-': ' ' };

function syllableAt(s: string, i: number): [kana: string, length: number] | null {
  for (const len of [3, 2]) {
    const piece = s.slice(i, i + len);
    if (piece.length === len && SPECIAL[piece]) return [SPECIAL[piece], len];
  }
  const c = s[i]!;
  if (VOWEL_KANA[c]) return [VOWEL_KANA[c], 1];
  const row = ROWS[c === 'l' ? 'r' : c];
  if (!row) return null;
  const next = s[i + 1];
  if (next && 'aiueo'.includes(next)) return [row['aiueo'.indexOf(next)]!, 2];
  // palatal syllables: kya, nyu, ryo … (the i-column kana and a small ya/yu/yo)
  const after = s[i + 2];
  if (next === 'y' && after && SMALL_Y[after]) return [row[1]! + SMALL_Y[after], 3];
  return null;
}

/** The hiragana spelling of a romanised Japanese text, or null when a part of it is not romaji. */
export function romajiToHiragana(romaji: string): string | null {
  let s = romaji.normalize('NFC').toLowerCase().trim();
  s = s.replace(/[āīūēōâîûêô]/g, (c) => MACRONS[c]!);
  let out = '';
  let i = 0;
  while (i < s.length) {
    const c = s[i]!;
    const next = s[i + 1];
    if (PUNCTUATION[c] !== undefined) {
      out += PUNCTUATION[c];
      i++;
    } else if (c === "'" || c === '’') {
      i++; // separator as in "kan'i"
    } else if (c === 'n' && (next === "'" || next === '’')) {
      out += 'ん';
      i += 2;
    } else if (c === 'n' && next === 'n') {
      // "nn" before a vowel is ん and an n-syllable ("konnichiwa"); elsewhere it is a typed ん
      out += 'ん';
      i += s[i + 2] !== undefined && 'aiueoy'.includes(s[i + 2]!) ? 1 : 2;
    } else if (c === 'n' && (next === undefined || !'aiueoy'.includes(next))) {
      out += 'ん';
      i += 1;
    } else if (c === next && /[bcdfghjkmprstvwz]/.test(c)) {
      out += 'っ'; // doubled consonant
      i += 1;
    } else if (c === 't' && next === 'c' && s[i + 2] === 'h') {
      out += 'っ'; // "tch" as in "matcha"
      i += 1;
    } else {
      const syl = syllableAt(s, i);
      if (!syl) return null;
      out += syl[0];
      i += syl[1];
    }
  }
  return out.replace(/\s+/g, ' ').trim() || null;
}

/** True when the text has characters the Japanese voice reads only as "Chinese letter" (kanji). */
export function hasKanji(text: string): boolean {
  return /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/.test(text);
}
