// The pronunciation recorder of the speaking question: a short microphone recording with a live
// waveform, playback of what was recorded, and an evaluation measured from the recording against
// the model clip of the phrase (see pronunciation.ts), computed on the device. The recording lives
// in memory only, for playback and that one comparison: nothing recorded is stored or sent.
// Without a microphone, with the permission refused, or when nothing was heard, there is no score,
// and the card says why and offers the model clip.
//
// The question screen draws the elements this module drives, found by their identifiers:
// "vokraWaveform" (drawing surface), "micBtn", "micStatus", "playbackUserBtn",
// "vokraDiagnosticCard" and "quizActionBtn". This module only toggles `hidden`, the class
// "recording" on the microphone button, the status classes on the status line and "ready" on the
// action button, writes the status text, and renders the card's result part.
import { render } from 'lit-html';
import { evaluationResultContent, statusFor, vokraDiagnosticCardContent, type CardState, type NoScoreReason } from './evaluation_card';
import { decodeAudio } from '../platform/audio_decode';
import { getAudioContext } from '../platform/audio';
import { logWarn } from '../platform/log';
import { getMicrophone, recordingHandle, releaseRecordingHandle, type Microphone, type RecorderLike } from '../platform/microphone';
import { cancelFrame, clearTimer, requestFrame, setTimer } from '../platform/timers';
import { playClip } from './clips';
import { playBeep, playCorrect } from './cues';
import { loadModelClip, type ModelClip } from './model_clip';
import { scoreBand } from './pronunciation_types';
import { scoreRecording } from './scoring';
import { speakTargetText } from './speech';
import './sound.css';

export const STATUS_IDLE = 'Ketuk mikrofon & ucapkan dengan jelas';
export const STATUS_RECORDING = '● Merekam Suara... Silakan bicara sekarang!';

/** How long a session listens before it stops by itself, counted from the microphone's answer. */
export const AUTO_STOP_MS = 2400;

/**
 * A model clip longer than the window lengthens it: the session listens for 1.25 times the clip
 * plus half a second (at most 15 s), so a sentence is not cut off half-way.
 */
export function listeningWindowMs(modelSeconds: number | null): number {
  if (modelSeconds === null || !Number.isFinite(modelSeconds) || modelSeconds <= 0) return AUTO_STOP_MS;
  return Math.max(AUTO_STOP_MS, Math.min(15_000, Math.round(modelSeconds * 1250 + 500)));
}

/** What the speaking question asks for: the phrase (its clip is the model) and its speech tag. */
export interface VoiceTarget {
  phrase: string;
  langTag?: string;
}


const WAVE_BACKGROUND = '#0f172a';
const WAVE_FADE_LIVE = 'rgba(15, 23, 42, 0.25)';
const WAVE_LIVE = '#7dd3fc';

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
/** The session whose recorder is capturing (null while waiting for the microphone or when none). */
let capturingSession: number | null = null;
let autoStopTimer: ReturnType<typeof setTimer> | null = null;
/**
 * Bumped by every new session and every cleanup: an evaluation that finishes after its question
 * was left, or after a new attempt began, is dropped.
 */
let evaluationSeq = 0;
let target: VoiceTarget | null = null;
/** The model clip of the current session's phrase, loading while the learner speaks. */
let modelClip: Promise<ModelClip> | null = null;
/** The model clip's length once it has loaded (it may lengthen the listening window). */
let modelSeconds: number | null = null;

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

type StatusLook = 'status-live' | 'status-busy' | 'status-done' | 'status-none';

function setStatus(text: string, look: StatusLook): void {
  const status = byId('micStatus');
  if (!status) return;
  status.textContent = text;
  status.classList.remove('status-live', 'status-busy', 'status-done', 'status-none');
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

/** The card's result part: the one the question drew, else one made in an empty card or put first. */
function resultPart(card: HTMLElement): HTMLElement {
  const found = card.querySelector<HTMLElement>('.vokra-result');
  if (found) return found;
  if (card.childElementCount === 0 && !(card.textContent ?? '').trim()) {
    render(vokraDiagnosticCardContent(), card);
    const made = card.querySelector<HTMLElement>('.vokra-result');
    if (made) return made;
  }
  const part = document.createElement('div');
  part.className = 'vokra-result';
  card.prepend(part);
  return part;
}

/** Writes the status line and the card for `view`, and shows the card. */
function showEvaluation(view: CardState): void {
  const look = view.kind === 'busy' ? 'status-busy' : view.kind === 'none' ? 'status-none' : 'status-done';
  setStatus(statusFor(view), look);
  const card = byId('vokraDiagnosticCard');
  if (!card) return;
  const phrase = target?.phrase?.trim() ?? '';
  const tag = target?.langTag ?? 'en-US';
  const onListen = phrase ? () => speakTargetText(phrase, tag, 1.0) : null;
  render(evaluationResultContent(view, onListen), resultPart(card));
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

function armAutoStop(session: number): void {
  clearTimer(autoStopTimer);
  const started = Date.now();
  autoStopTimer = setTimer(() => {
    // a stale timer never touches a later session
    if (liveSession !== session) return;
    const rest = listeningWindowMs(modelSeconds) - (Date.now() - started);
    if (rest > 0) {
      autoStopTimer = setTimer(() => {
        if (liveSession === session) stopVokraRecording();
      }, rest);
      return;
    }
    stopVokraRecording();
  }, AUTO_STOP_MS);
}

/** Ends a session in which nothing was recorded: no score, the reason said, the model offered. */
function endWithoutRecording(session: number, reason: NoScoreReason): void {
  if (liveSession !== session) return;
  liveSession = null;
  capturingSession = null;
  clearTimer(autoStopTimer);
  autoStopTimer = null;
  state.isRecordingSpeech = false;
  byId('micBtn')?.classList.remove('recording');
  releaseMicrophone();
  cancelWaveform();
  initWaveformCanvas();
  showEvaluation({ kind: 'none', reason });
  byId('quizActionBtn')?.classList.add('ready');
}

/** Decodes a finished recording, scores it against the model clip and shows the result. */
async function evaluateRecording(blob: Blob, token: number, model: Promise<ModelClip>, phrase: string): Promise<void> {
  let bytes: ArrayBuffer | null = null;
  try {
    bytes = await blob.arrayBuffer();
  } catch (err) {
    logWarn('recorder: the recording could not be read', err);
  }
  const learner = bytes && bytes.byteLength > 0 ? await decodeAudio(bytes) : null;
  if (token !== evaluationSeq) return;
  if (!learner) {
    showEvaluation({ kind: 'none', reason: bytes && bytes.byteLength > 0 ? 'undecodable' : 'not-heard' });
    return;
  }
  const clip = await model;
  let result = await scoreRecording(learner, clip.status === 'loaded' ? clip.clip : null, phrase);
  let clipState: 'absent' | 'failed' = clip.status === 'absent' ? 'absent' : 'failed';
  if (result.status === 'no-model') {
    // a clip that holds no speech is no model: the recording is measured alone
    result = await scoreRecording(learner, null, phrase);
    clipState = 'failed';
  }
  if (token !== evaluationSeq) return;
  switch (result.status) {
    case 'scored':
      showEvaluation({ kind: 'scored', result });
      // the success cue only for an attempt measured close to the model
      if (scoreBand(result.overall) !== 'far') playCorrect();
      return;
    case 'unreferenced':
      showEvaluation({ kind: 'unreferenced', result, clip: clipState });
      return;
    case 'no-model':
      showEvaluation({ kind: 'none', reason: 'not-heard' });
      return;
    default:
      showEvaluation({ kind: 'none', reason: result.status });
  }
}

/** Capturing: analyser, live waveform and a recorder on the granted stream. Throws on any failure. */
function beginCapture(mic: Microphone, stream: MediaStream, chunks: Blob[], session: number): void {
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
  const token = evaluationSeq;
  const model = modelClip ?? Promise.resolve<ModelClip>({ status: 'absent' });
  const phrase = target?.phrase ?? '';
  rec.onstop = () => {
    const blob = new Blob(chunks, { type: 'audio/webm' });
    state.recordedAudioBlob = blob;
    const playback = byId('playbackUserBtn');
    if (playback) playback.hidden = false;
    void evaluateRecording(blob, token, model, phrase);
  };
  state.mediaRecorder = rec;
  rec.start();
  capturingSession = session;
}

function startSession(next: VoiceTarget | null): void {
  const session = ++sessionSeq;
  liveSession = session;
  capturingSession = null;
  evaluationSeq++;
  target = next;
  modelClip = null;
  modelSeconds = null;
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
    endWithoutRecording(session, mic ? 'mic-failed' : 'no-microphone');
    return;
  }
  // the model clip loads while the learner answers the permission prompt and speaks
  const phrase = next?.phrase?.trim() ?? '';
  const loading = phrase ? loadModelClip(phrase) : Promise.resolve<ModelClip>({ status: 'absent' });
  modelClip = loading;
  void loading.then((clip) => {
    if (modelClip === loading && clip.status === 'loaded') modelSeconds = clip.clip.samples.length / clip.clip.sampleRate;
  });
  const granted = mic;
  request.then(
    (stream) => {
      if (liveSession !== session) {
        // stopped while the request was pending: release the late grant at once, record nothing
        stopTracks(stream);
        return;
      }
      try {
        beginCapture(granted, stream, chunks, session);
      } catch (err) {
        logWarn('recorder: could not start recording', err);
        const rec = state.mediaRecorder;
        if (rec) rec.onstop = null;
        stopRecorderIfRunning();
        endWithoutRecording(session, 'mic-failed');
        return;
      }
      armAutoStop(session);
    },
    (err: unknown) => {
      if (liveSession !== session) return;
      logWarn('recorder: microphone refused', err);
      const name = (err as { name?: unknown } | null)?.name;
      endWithoutRecording(session, name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'mic-failed');
    },
  );
}

/**
 * Starts a session when none runs, otherwise stops the running one. `next` names the phrase the
 * learner says; its clip is the model the recording is compared with.
 */
export function toggleVokraRecording(next?: VoiceTarget | null): void {
  if (state.isRecordingSpeech) stopVokraRecording();
  else startSession(next ?? null);
}

/**
 * Ends the session. A recording that was captured is evaluated once the recorder has finalised it
 * (the card says it is being measured until then); a session that recorded nothing says so.
 */
export function stopVokraRecording(): void {
  const session = liveSession;
  if (session !== null && capturingSession !== session) {
    // stopped while the microphone request was still open: the late grant is released
    stopRecorderIfRunning();
    endWithoutRecording(session, 'stopped-early');
    return;
  }
  liveSession = null;
  capturingSession = null;
  clearTimer(autoStopTimer);
  autoStopTimer = null;
  state.isRecordingSpeech = false;
  byId('micBtn')?.classList.remove('recording');
  stopRecorderIfRunning();
  releaseMicrophone();
  if (session === null) return;
  showEvaluation({ kind: 'busy' });
  byId('quizActionBtn')?.classList.add('ready');
}

/**
 * Releases the microphone, cancels the pending animation frame and clears the recording flag;
 * the status line, the card and the playback button are left as they are.
 */
export function cleanupSpeechRecording(): void {
  liveSession = null;
  capturingSession = null;
  evaluationSeq++;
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
