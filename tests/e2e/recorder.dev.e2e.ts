import { expect, test } from './fixtures';

// The pronunciation recorder against Chromium's fake microphone (the browser runs with the fake
// media stream flags: the device plays its own test tone), on the elements a speaking question draws.
test('a recording with the fake microphone finalises, can be played back and is measured', async ({ page, pageErrors }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __played: string[]; __revoked: string[] };
    w.__played = [];
    w.__revoked = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.__played.push(this.src);
      return play.call(this);
    };
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.revokeObjectURL = (url: string) => {
      w.__revoked.push(url);
      revoke(url);
    };
  });
  await page.goto('./');
  await page.evaluate(async () => {
    const frame = document.createElement('section');
    frame.id = 'speechProbe';
    frame.innerHTML = `
      <canvas id="vokraWaveform" width="320" height="64"></canvas>
      <button id="micBtn" type="button">🎙️</button>
      <p id="micStatus">Ketuk mikrofon &amp; ucapkan dengan jelas</p>
      <button id="playbackUserBtn" type="button" hidden>▶️ Putar Rekamanmu</button>
      <div id="vokraDiagnosticCard" hidden></div>
      <button id="quizActionBtn" type="button">PERIKSA</button>`;
    document.body.prepend(frame);
    const path = '/src/sound/recorder.ts';
    const rec = (await import(path)) as typeof import('../../src/sound/recorder');
    (window as unknown as { __rec: typeof rec }).__rec = rec;
    document.getElementById('micBtn')!.addEventListener('click', () => rec.toggleVokraRecording({ phrase: 'Selamat pagi', langTag: 'id-ID' }));
    document.getElementById('playbackUserBtn')!.addEventListener('click', () => rec.playRecordedUserAudio());
  });

  await page.locator('#micBtn').click();
  await expect(page.locator('#micBtn')).toHaveClass(/\brecording\b/);
  await expect(page.locator('#micStatus')).toHaveText('● Merekam Suara... Silakan bicara sekarang!');
  // a real stream is being captured, not imitated
  await expect.poll(() => page.evaluate(() => (window as unknown as { __rec: { recorderState: { mediaRecorder: { state: string } | null } } }).__rec.recorderState.mediaRecorder?.state)).toBe('recording');

  // the session stops by itself 2.4 s after the microphone answered, and the recording is measured
  await expect(page.locator('#micBtn')).not.toHaveClass(/\brecording\b/, { timeout: 8000 });
  await expect(page.locator('#quizActionBtn')).toHaveClass(/\bready\b/);
  await expect(page.locator('#micStatus')).not.toHaveText('⏳ Menganalisis rekamanmu...', { timeout: 10_000 });
  const card = page.locator('#vokraDiagnosticCard');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Pertahankan aliran napas stabil.');
  // the page's target language is English, which has no clip of "Selamat pagi": the device's test
  // tone is measured alone, on tempo and voicing, and the card says so; the beep peaks at the edge of
  // clipping, so some runs find it too loud to measure, which the card says instead
  await expect(page.locator('#micStatus')).toHaveText(/^(✓ Rekaman diukur tanpa contoh suara: hanya tempo dan kejelasan suara\.|Suaramu terlalu keras sampai terpotong — belum ada nilai\.)/);
  if ((await page.locator('#micStatus').textContent())!.startsWith('✓')) {
    await expect(card).toContainText('Contoh suara untuk frasa ini tidak tersedia');
    await expect(card.locator('.vokra-score-label')).toHaveText(['⚡ Tempo & Jeda', '🔊 Kejelasan Suara']);
    await expect(card.locator('.vokra-contour figcaption')).toHaveText(['Nada kamu']);
  } else {
    await expect(card.locator('.vokra-score-value')).toHaveCount(0);
  }
  await expect(card.getByRole('button', { name: '🔊 Dengar Contoh' })).toBeVisible();

  const playback = page.locator('#playbackUserBtn');
  await expect(playback).toBeVisible();
  const recorded = await page.evaluate(() => {
    const s = (window as unknown as { __rec: { recorderState: { recordedAudioBlob: Blob | null; liveMicStream: unknown } } }).__rec.recorderState;
    return { type: s.recordedAudioBlob?.type, size: s.recordedAudioBlob?.size ?? 0, micOpen: s.liveMicStream !== null };
  });
  expect(recorded.type).toBe('audio/webm');
  expect(recorded.size).toBeGreaterThan(0);
  expect(recorded.micOpen).toBe(false);

  // playback plays the in-memory recording itself and releases its handle once it has ended
  await playback.click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played)).toEqual([expect.stringMatching(/^blob:/)]);
  const played = await page.evaluate(() => (window as unknown as { __played: string[] }).__played[0]);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __revoked: string[] }).__revoked), { timeout: 10_000 }).toEqual([played]);
  expect(pageErrors).toEqual([]);
});
