// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { contourSegments, evaluationResultContent, HEADLINES, statusFor, type CardState } from './evaluation_card';
import { listeningWindowMs } from './recorder';
import type { Scored } from './pronunciation_types';

/**
 * One number fills the overall score and all three parts, so a row of the table fixes both the
 * band and the figures shown. The learner contour has a null in the middle, which gives one joined
 * line and one lone voiced frame.
 */
const scored = (overall: number): Scored => ({
  status: 'scored',
  overall,
  sound: overall,
  pitch: overall,
  tempo: overall,
  learnerSeconds: 1,
  modelSeconds: 1,
  modelContour: [null, 0, 1, 2, null],
  learnerContour: [0, 1, null, 2],
  learnerWave: [0.1, 0.5, 0.2],
});

describe('the evaluation card', () => {
  // The rows sit on both sides of each band edge, 75 against 74 and 50 against 49, so moving an
  // edge by a single point fails a row.
  it.each([
    { overall: 100, headline: HEADLINES.close },
    { overall: 75, headline: HEADLINES.close },
    { overall: 74, headline: HEADLINES.fair },
    { overall: 50, headline: HEADLINES.fair },
    { overall: 49, headline: HEADLINES.far },
    { overall: 0, headline: HEADLINES.far },
  ])('an overall $overall is headed "$headline"', ({ overall, headline }) => {
    const el = document.createElement('div');
    render(evaluationResultContent({ kind: 'scored', result: scored(overall) }, () => undefined), el);
    expect(el.querySelector('.vokra-headline')!.textContent).toBe(headline);
    expect(statusFor({ kind: 'scored', result: scored(overall) })).toBe(`✓ Kemiripan dengan contoh: ${overall}% — ${headline}`);
    // the model clip is offered unless the attempt was already close
    expect(el.querySelector('.vokra-listen') !== null).toBe(overall < 75);
  });

  it.each<CardState>([
    { kind: 'none', reason: 'not-heard' },
    { kind: 'none', reason: 'refused' },
    { kind: 'busy' },
  ])('$kind ($reason) shows no figure', (state) => {
    const el = document.createElement('div');
    render(evaluationResultContent(state, () => undefined), el);
    expect(el.textContent).not.toMatch(/\d+\s*%/);
  });

  it('without a phrase there is no model to offer', () => {
    const el = document.createElement('div');
    // A null callback makes the button vanish even in a state that would otherwise offer it.
    render(evaluationResultContent({ kind: 'none', reason: 'not-heard' }, null), el);
    expect(el.querySelector('.vokra-listen')).toBeNull();
  });

  // Frames spread evenly over a width of 150, and y is 30 - v / 8 * 30. Five frames are 37.5
  // apart, so after the null at index 2 the line resumes at 112.5, where 8 gives y 0 and -8 gives
  // y 60.
  it.each([
    { name: 'unvoiced frames break the line', contour: [0, 0, null, 8, -8], segments: ['0.0,30.0 37.5,30.0', '112.5,0.0 150.0,60.0'] },
    { name: 'values beyond the range are drawn at its edge', contour: [20, -20], segments: ['0.0,0.0 150.0,60.0'] },
    { name: 'a lone voiced frame is a short dash', contour: [null, 0, null], segments: ['75.0,30.0 76.5,30.0'] },
    { name: 'nothing voiced draws nothing', contour: [null, null], segments: [] },
  ])('contours: $name', ({ contour, segments }) => {
    expect(contourSegments(contour)).toEqual(segments);
  });
});

describe('the listening window', () => {
  // Clips are in seconds and windows in milliseconds. A missing, NaN or short clip gets the floor
  // of 2400, and a 40 s clip is held at 15 000.
  it.each([
    { clip: null, ms: 2400 },
    { clip: 0.8, ms: 2400 },
    { clip: 1.52, ms: 2400 },
    { clip: 3.6, ms: 5000 },
    { clip: 40, ms: 15_000 },
    { clip: Number.NaN, ms: 2400 },
  ])('a clip of $clip s gives $ms ms', ({ clip, ms }) => {
    expect(listeningWindowMs(clip)).toBe(ms);
  });
});
