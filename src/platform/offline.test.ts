/*
 * Checks switchStep row by row: each row pairs a registration's waiting and active workers with
 * the worker controlling the page, and names the step that must follow.
 */
import { describe, expect, it } from 'vitest';
import { switchStep } from './offline';

/**
 * switchStep compares workers by identity and reads only the active one's state, so a bare object
 * holding a state is enough.
 */
const worker = (state: ServiceWorkerState) => ({ state }) as ServiceWorker;

describe('where a switch to a new version stands after its reload', () => {
  const old = worker('redundant');
  const fresh = worker('activated');
  const arriving = worker('activating');
  it.each([
    ['a version still waits', { waiting: worker('installed'), active: old }, old, 'ask-again'],
    ['the active version serves the page', { waiting: null, active: fresh }, fresh, 'done'],
    ['the page came from the network', { waiting: null, active: fresh }, null, 'done'],
    ['there is no worker left', undefined, null, 'done'],
    ['the old version served the page while the new one takes over', { waiting: null, active: arriving }, old, 'await-takeover'],
    ['the new version is active and passed the page by', { waiting: null, active: fresh }, old, 'reload'],
  ] as const)('%s', (_, reg, controller, step) => {
    expect(switchStep(reg as Pick<ServiceWorkerRegistration, 'waiting' | 'active'> | undefined, controller)).toBe(step);
  });
});
