// The background thread that scores recordings: one job per message, answered with its id.
import { evaluateRecording, type Recording } from './pronunciation';

interface Job {
  id: number;
  learner: Recording;
  reference: Recording | null;
  phrase: string;
}

const scope = self as unknown as { onmessage: ((e: MessageEvent<Job>) => void) | null; postMessage(m: unknown): void };
scope.onmessage = (e) => {
  const { id, learner, reference, phrase } = e.data;
  scope.postMessage({ id, result: evaluateRecording(learner, reference, phrase) });
};
