/*
 * Checks that loadModelClip waits for the packaged clip list before deciding whether a phrase has
 * a clip. The fake fetch holds the list's answer back until the phrase has been asked for, then
 * delivers a list without that clip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFetch } from '../platform/http';
import { setPackagedClipList } from '../content/clip_resolver';
import { loadPackagedClipList } from '../content/clip_list';
import { loadModelClip } from './model_clip';

afterEach(() => {
  installFetch(null);
  setPackagedClipList(null);
});

describe('the model clip asked for while the clip list is still loading', () => {
  it('waits for the list and calls an unlisted clip absent without requesting it', async () => {
    const phrase = 'Frasa yang tidak pernah direkam';
    const asked: string[] = [];
    let answerList: (r: Response) => void = () => undefined;
    installFetch((url) => {
      asked.push(String(url));
      if (String(url) === 'clip_list.json') return new Promise<Response>((resolve) => (answerList = resolve));
      // a dev server answers an unknown file with its page: not audio, so it would count as failing
      return Promise.resolve(new Response('<!doctype html>', { status: 200 }));
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const list = loadPackagedClipList();
    const clip = loadModelClip(phrase);
    // The list request must be pending by now, since it is what replaces the empty placeholder in
    // `answerList`.
    answerList(new Response('["en_hello.wav"]', { status: 200 }));
    await list;
    expect(await clip).toEqual({ status: 'absent' });
    // The list is the sole request, so the absence was decided without fetching the clip.
    expect(asked).toEqual(['clip_list.json']);
    warn.mockRestore();
  });
});
