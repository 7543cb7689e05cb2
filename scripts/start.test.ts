/*
 * Starts scripts/start.mjs as a real process, kills one of its two servers and checks that the
 * other goes down with it. startBoth returns only when both servers answer, and stopIfRunning
 * clears up whatever a failed case leaves. Both cases use the same fixed ports, so a survivor of
 * the first would block the second.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Neither port is a default of start.mjs (8787 and 5173), so a shop already running on those is
 * not disturbed.
 */
const STORE_PORT = 8860;
const CLIENT_PORT = 5190;

/** Whether a process is still running (a zombie left for its parent counts as stopped). */
function alive(pid: number): boolean {
  const stat = `/proc/${pid}/stat`;
  // The state letter follows the process name in parentheses; Z marks a zombie.
  if (existsSync(stat)) return !/^\d+ \(.*\) Z/.test(readFileSync(stat, 'utf8'));
  try {
    // Signal 0 delivers nothing; it throws when the process doesn't exist.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    // Any HTTP status counts as an answer, since fetch rejects only when no response arrives, here
    // within two seconds.
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

async function until(what: string, check: () => boolean | Promise<boolean>, ms = 45_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Runs `npm start` on ports of its own and reads the two servers' pids from its banner. */
async function startBoth() {
  const start = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.mjs'], {
    env: {
      ...process.env,
      STORE_PORT: String(STORE_PORT),
      CLIENT_PORT: String(CLIENT_PORT),
      STORE_DB: ':memory:',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  start.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  start.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // Listening starts before the waits below, so an early exit is not missed.
  const exited = new Promise<number | null>((resolve) => start.on('exit', (code) => resolve(code)));
  await until('the banner', () => /client pid \d+/.test(out));
  const [, store, client] = /demo store pid (\d+), client pid (\d+)/.exec(out) ?? [];
  // The banner comes from a 1.5 second timer, whether or not the servers are listening yet, so
  // each one is polled as well.
  await until('the store', () => answers(`http://127.0.0.1:${STORE_PORT}/api/company`));
  await until('the client', () => answers(`http://127.0.0.1:${CLIENT_PORT}/`));
  // err is a function because the stop message arrives after this return.
  return { start, pids: { store: Number(store), client: Number(client) }, exited, err: () => err };
}

function stopIfRunning(child: ChildProcess, ...pids: number[]) {
  // The servers are killed by pid, as a launcher ended by SIGKILL gets no chance to stop them.
  for (const pid of pids) if (alive(pid)) process.kill(pid, 'SIGKILL');
  if (child.exitCode === null) child.kill('SIGKILL');
}

describe('npm start', () => {
  it.each([
    ['store', 'client', /the demo store stopped by the signal SIGKILL; stopping the client/],
    ['client', 'store', /the client dev server stopped by the signal SIGKILL; stopping the demo/],
  ] as const)(
    'when the %s dies, stops the %s and says which one stopped',
    async (killed, other, message) => {
      const run = await startBoth();
      try {
        process.kill(run.pids[killed], 'SIGKILL');
        // A killed child reports a null code, which start.mjs turns into 1.
        const code = await run.exited;
        expect(code).not.toBe(0);
        expect(run.err()).toMatch(message);
        expect(alive(run.pids[other])).toBe(false);
        const port = other === 'store' ? STORE_PORT : CLIENT_PORT;
        expect(await answers(`http://127.0.0.1:${port}/`)).toBe(false);
      } finally {
        stopIfRunning(run.start, run.pids.store, run.pids.client);
      }
    },
    90_000,
  );
});
