// The folklore-context stories: regional legends with short passages in several languages and
// comprehension questions (the right option always first).

export interface StoryQuestion {
  prompt: string;
  q: string;
  opts: [string, string, string, string];
  ans: number;
  tip: string;
  image: string;
}

export interface FolkloreStory {
  id: string;
  title: string;
  region: string;
  summary: string;
  moral: string;
  image: string;
  /** The opening of the story in "id" (always), "en", "su", "jv", "ar", "zh", "ja". */
  passages: { id: string } & Partial<Record<'en' | 'su' | 'jv' | 'ar' | 'zh' | 'ja', string>>;
  questions: StoryQuestion[];
}

export const MEGA_FOLKLORE_DATABASE: readonly FolkloreStory[] = [];

/** The story's passage in `lang`, else its Indonesian one. */
export function folklorePassage(story: FolkloreStory, lang: string): string {
  const p = (story.passages as Record<string, string | undefined>)[lang];
  return p && p.trim() !== '' ? p : story.passages.id;
}
