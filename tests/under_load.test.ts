/*
 * Covers the argument parsing and the default thread count by direct calls, and the whole script
 * by running it through tsx in a child process. Importing the script starts no load, because its
 * main runs only when the process was launched with it as the entry file. The child runs are
 * judged by their exit status and by the messages on stderr.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultThreads, parseArgs } from './under_load';

const SCRIPT = path.join(import.meta.dirname, 'under_load.ts');
const TSX = path.join(import.meta.dirname, '..', 'node_modules', '.bin', 'tsx');

describe('the loaded-run script', () => {
  // The first and third rows rest on the built-in defaults, so they hold while LOAD_THREADS and
  // LOAD_MAX_MINUTES are unset.
  it.each([
    [['npm', 'test'], { threads: defaultThreads(), maxMinutes: 60, command: ['npm', 'test'] }],
    [['--threads', '4', '--max-minutes', '5', '--', 'npx', 'playwright', 'test', '--workers=2'], { threads: 4, maxMinutes: 5, command: ['npx', 'playwright', 'test', '--workers=2'] }],
    [['--threads', '0', 'true'], { threads: 0, maxMinutes: 60, command: ['true'] }],
  ])('reads %j', (argv, expected) => {
    expect(parseArgs(argv)).toEqual(expected);
  });

  // A refusal is a returned string, not a throw. 'many' becomes NaN, 100000 exceeds the 1440
  // minutes of a day, and the last row has no command left.
  it.each([[[]], [['--threads', '-1', 'true']], [['--threads', 'many', 'true']], [['--max-minutes', '0', 'true']], [['--max-minutes', '100000', 'true']], [['--threads', '2']]])(
    'refuses %j',
    (argv) => {
      expect(typeof parseArgs(argv)).toBe('string');
    },
  );

  it('leaves two cores to the command, and keeps one busy thread on a small machine', () => {
    expect([defaultThreads(15), defaultThreads(8), defaultThreads(2), defaultThreads(1)]).toEqual([13, 6, 1, 1]);
  });

  it('ends with the command and hands back its exit code', () => {
    const run = spawnSync(TSX, [SCRIPT, '--threads', '2', '--', process.execPath, '-e', 'process.exit(3)'], { encoding: 'utf8', timeout: 30_000 });
    // 3 differs from the script's own codes: 2 for bad arguments, 127 for a failed start.
    expect(run.status).toBe(3);
    expect(run.stderr).toMatch(/exit code 3; 2 busy threads to its end/);
  });

  it('stops the load at its bound while the command goes on', () => {
    // 0.01 minutes is 600 ms, so the bound passes well before the command's 1500 ms are over.
    const run = spawnSync(TSX, [SCRIPT, '--threads', '1', '--max-minutes', '0.01', '--', process.execPath, '-e', 'setTimeout(() => {}, 1500)'], { encoding: 'utf8', timeout: 30_000 });
    expect(run.status).toBe(0);
    expect(run.stderr).toMatch(/the load stops; the command goes on unloaded/);
    expect(run.stderr).toMatch(/load stopped after/);
  });
});
