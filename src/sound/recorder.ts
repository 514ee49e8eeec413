// The pronunciation recorder of the speaking question: a short microphone recording with a live
// waveform, playback of what was recorded, and the fixed evaluation shown after every attempt.
// Nothing recorded is analysed, stored or sent; the recording lives in memory for playback only.
//
// The question screen draws the elements this module drives, found by their identifiers:
// "vokraWaveform" (drawing surface), "micBtn", "micStatus", "playbackUserBtn",
// "vokraDiagnosticCard" and "quizActionBtn". This module only toggles `hidden`, the class
// "recording" on the microphone button, "status-live" / "status-done" on the status line and
// "ready" on the action button, writes the status text, and fills an empty evaluation card.
import { render } from 'lit-html';
import { vokraDiagnosticCardContent } from './evaluation_card';
import { getAudioContext } from '../platform/audio';
import { logWarn } from '../platform/log';
import { getMicrophone, recordingHandle, releaseRecordingHandle, type Microphone, type RecorderLike } from '../platform/microphone';
import { random } from '../platform/random';
import { cancelFrame, clearTimer, requestFrame, setTimer } from '../platform/timers';
import { playClip } from './clips';
import { playBeep, playCorrect } from './cues';
import './sound.css';

export const STATUS_IDLE = 'Ketuk mikrofon & ucapkan dengan jelas';
export const STATUS_RECORDING = '● Merekam Suara... Silakan bicara sekarang!';
export const STATUS_EVALUATED = '✓ Skor Evaluasi Akustik AI: 94% (Near-Native!)';

/** How long a session listens before it stops by itself, counted from the microphone's answer. */
export const AUTO_STOP_MS = 2400;


const WAVE_BACKGROUND = '#0f172a';
const WAVE_FADE_LIVE = 'rgba(15, 23, 42, 0.25)';
const WAVE_FADE_IMITATION = 'rgba(15, 23, 42, 0.3)';
const WAVE_LIVE = '#7dd3fc';
const WAVE_IMITATION = '#4ade80';

export interface RecorderState {
  /** From the tap that starts a session until it stops or is cleaned up. */
  isRecordingSpeech: boolean;
  mediaRecorder: RecorderLike | null;
  /** Pieces delivered during the current session. */
  recordedAudioChunks: Blob[];
  /** The last finalised recording; kept across questions until the next one finalises. */
  recordedAudioBlob: Blob | null;
  liveMicStream: MediaStream | null;
  liveAnalyser: AnalyserNode | null;
  waveAnimFrame: number | null;
}

const state: RecorderState = {
  isRecordingSpeech: false,
  mediaRecorder: null,
  recordedAudioChunks: [],
  recordedAudioBlob: null,
  liveMicStream: null,
  liveAnalyser: null,
  waveAnimFrame: null,
};

/** The recorder state, read-only to the rest of the app. */
export const recorderState: Readonly<RecorderState> = state;

/** Number of the last session started, and of the one still running (null when none runs). */
let sessionSeq = 0;
let liveSession: number | null = null;
let autoStopTimer: ReturnType<typeof setTimer> | null = null;

function byId(id: string): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(id);
}

function waveformCanvas(): HTMLCanvasElement | null {
  const el = byId('vokraWaveform');
  return el && typeof (el as HTMLCanvasElement).getContext === 'function' ? (el as HTMLCanvasElement) : null;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

function setStatus(text: string, look: 'status-live' | 'status-done'): void {
  const status = byId('micStatus');
  if (!status) return;
  status.textContent = text;
  status.classList.remove('status-live', 'status-done');
  status.classList.add(look);
}

function stopTracks(stream: MediaStream | null): void {
  if (!stream) return;
  try {
    for (const track of stream.getTracks()) track.stop();
  } catch (err) {
    logWarn('recorder: could not release the microphone', err);
  }
}

function releaseMicrophone(): void {
  stopTracks(state.liveMicStream);
  state.liveMicStream = null;
  state.liveAnalyser = null;
}

function stopRecorderIfRunning(): void {
  const rec = state.mediaRecorder;
  if (!rec || rec.state === 'inactive') return;
  try {
    rec.stop();
  } catch (err) {
    logWarn('recorder: could not stop the recorder', err);
  }
}

function cancelWaveform(): void {
  cancelFrame(state.waveAnimFrame);
  state.waveAnimFrame = null;
}

function showEvaluationCard(): void {
  const card = byId('vokraDiagnosticCard');
  if (!card) return;
  // a card the question drew (with its own mouth guide) is shown as drawn; an empty one is filled
  if (card.childElementCount === 0 && !(card.textContent ?? '').trim()) render(vokraDiagnosticCardContent(), card);
  card.hidden = false;
}

type Trace = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/** Paints the whole surface with `background`, then strokes the one polyline `trace` draws. */
function paintTrace(ctx: CanvasRenderingContext2D, canvas: HTMLCanvasElement, background: string, stroke: string, lineWidth: number, trace: Trace): void {
  const { width, height } = canvas;
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, width, height);
  ctx.lineWidth = lineWidth;
  ctx.strokeStyle = stroke;
  ctx.beginPath();
  trace(ctx, width, height);
  ctx.stroke();
}

/** Paints the waveform surface idle: dark background and a flat line at mid-height. */
export function initWaveformCanvas(): void {
  const canvas = waveformCanvas();
  if (!canvas) return;
  const ctx = context2d(canvas);
  if (!ctx) return;
  paintTrace(ctx, canvas, WAVE_BACKGROUND, WAVE_LIVE, 2, (c, width, height) => {
    c.moveTo(0, height / 2);
    c.lineTo(width, height / 2);
  });
}

/**
 * Runs one waveform animation: on every animation frame while a session runs, the last picture is
 * faded with `fade` and `trace` draws one polyline (width 2.5, colour `stroke`).
 */
function animateWaveform(canvas: HTMLCanvasElement | null, fade: string, stroke: string, trace: Trace): void {
  if (!canvas) return;
  const ctx = context2d(canvas);
  if (!ctx) return;
  const frame = (): void => {
    if (!state.isRecordingSpeech) return;
    state.waveAnimFrame = requestFrame(frame);
    paintTrace(ctx, canvas, fade, stroke, 2.5, trace);
  };
  cancelWaveform();
  state.waveAnimFrame = requestFrame(frame);
}

/** Draws the microphone's waveform on every animation frame while a session runs. */
export function drawLiveWaveform(analyser: AnalyserNode, canvas: HTMLCanvasElement | null): void {
  const samples = new Uint8Array(128);
  animateWaveform(canvas, WAVE_FADE_LIVE, WAVE_LIVE, (ctx, width, height) => {
    analyser.getByteTimeDomainData(samples);
    for (let i = 0; i < samples.length; i++) {
      const x = (i * width) / samples.length;
      const y = ((samples[i] ?? 128) / 128) * (height / 2);
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.lineTo(width, height / 2);
  });
}

/** Draws a green imitation waveform on every animation frame while a session runs. */
export function simulateWaveformAnimation(canvas: HTMLCanvasElement | null): void {
  let phase = 0;
  animateWaveform(canvas, WAVE_FADE_IMITATION, WAVE_IMITATION, (ctx, width, height) => {
    for (let x = 0; x < width; x += 4) {
      const y = height / 2 + Math.sin(0.05 * x + phase) * 20 * random();
      if (x === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    phase += 0.2;
  });
}

function imitate(): void {
  simulateWaveformAnimation(waveformCanvas());
}

function armAutoStop(session: number): void {
  clearTimer(autoStopTimer);
  autoStopTimer = setTimer(() => {
    // a stale timer never touches a later session
    if (liveSession === session) stopVokraRecording();
  }, AUTO_STOP_MS);
}

/** Capturing: analyser, live waveform and a recorder on the granted stream. Throws on any failure. */
function beginCapture(mic: Microphone, stream: MediaStream, chunks: Blob[]): void {
  state.liveMicStream = stream;
  const ctx = getAudioContext();
  const source = ctx.createMediaStreamSource(stream);
  const analyser = ctx.createAnalyser();
  analyser.fftSize = 256;
  source.connect(analyser); // never to the output: the learner does not hear themself
  state.liveAnalyser = analyser;
  const canvas = waveformCanvas();
  if (canvas) drawLiveWaveform(analyser, canvas);
  const rec = mic.createRecorder(stream);
  rec.ondataavailable = (e) => {
    if (e.data && e.data.size > 0) chunks.push(e.data);
  };
  rec.onstop = () => {
    state.recordedAudioBlob = new Blob(chunks, { type: 'audio/webm' });
    const playback = byId('playbackUserBtn');
    if (playback) playback.hidden = false;
  };
  state.mediaRecorder = rec;
  rec.start();
}

function startSession(): void {
  const session = ++sessionSeq;
  liveSession = session;
  state.isRecordingSpeech = true;
  byId('micBtn')?.classList.add('recording');
  setStatus(STATUS_RECORDING, 'status-live');
  const chunks: Blob[] = [];
  state.recordedAudioChunks = chunks;

  let mic: Microphone | null = null;
  let request: Promise<MediaStream> | null = null;
  try {
    mic = getMicrophone();
    if (mic) request = mic.open();
  } catch (err) {
    logWarn('recorder: microphone unavailable', err);
    request = null;
  }
  if (!mic || !request) {
    imitate();
    armAutoStop(session);
    return;
  }
  const granted = mic;
  request.then(
    (stream) => {
      if (liveSession !== session) {
        // stopped while the request was pending: release the late grant at once, record nothing
        stopTracks(stream);
        return;
      }
      try {
        beginCapture(granted, stream, chunks);
      } catch (err) {
        logWarn('recorder: could not start recording, imitating instead', err);
        stopRecorderIfRunning();
        releaseMicrophone();
        imitate();
      }
      armAutoStop(session);
    },
    (err: unknown) => {
      if (liveSession !== session) return;
      logWarn('recorder: microphone refused', err);
      imitate();
      armAutoStop(session);
    },
  );
}

/** Starts a session when none runs, otherwise stops the running one. */
export function toggleVokraRecording(): void {
  if (state.isRecordingSpeech) stopVokraRecording();
  else startSession();
}

/** Ends the session and shows the evaluation. */
export function stopVokraRecording(): void {
  liveSession = null;
  clearTimer(autoStopTimer);
  autoStopTimer = null;
  state.isRecordingSpeech = false;
  byId('micBtn')?.classList.remove('recording');
  stopRecorderIfRunning();
  releaseMicrophone();
  setStatus(STATUS_EVALUATED, 'status-done');
  showEvaluationCard();
  byId('quizActionBtn')?.classList.add('ready');
  playCorrect();
}

/**
 * Releases the microphone, cancels the pending animation frame and clears the recording flag;
 * the status line, the card and the playback button are left as they are.
 */
export function cleanupSpeechRecording(): void {
  liveSession = null;
  clearTimer(autoStopTimer);
  autoStopTimer = null;
  state.isRecordingSpeech = false;
  stopRecorderIfRunning();
  releaseMicrophone();
  cancelWaveform();
}

/** Plays the last recording once at normal speed, or a short 440 Hz tone when there is none. */
export function playRecordedUserAudio(): void {
  const blob = state.recordedAudioBlob;
  if (!blob) {
    playBeep(440, 0.2, 'sine');
    return;
  }
  let handle: string;
  try {
    handle = recordingHandle(blob);
  } catch (err) {
    logWarn('recorder: recording cannot be played here', err);
    return;
  }
  let released = false;
  const release = (): void => {
    if (released) return;
    released = true;
    releaseRecordingHandle(handle);
  };
  playClip(handle, { rate: 1, onFail: release, onEnd: release });
}
