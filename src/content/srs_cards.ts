// The spaced-repetition drill's deck: four fixed cards, the same for every target language.

export interface SrsCard {
  /** An English phrase. */
  front: string;
  /** Its Indonesian meaning. */
  back: string;
  lang: string;
}

export const srsCards: readonly SrsCard[] = [
  { front: 'Good morning', back: 'Selamat pagi', lang: 'en' },
  { front: 'Water', back: 'Air', lang: 'en' },
  { front: 'Nice to meet you', back: 'Senang bertemu denganmu', lang: 'en' },
  { front: 'Thank you very much', back: 'Terima kasih banyak', lang: 'en' },
];
