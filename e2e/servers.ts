import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname, join } from 'node:path';
import type { TestInfo } from '@playwright/test';
import { DEMO_TOKEN_APP, e2ePorts, storeUrls } from '../scripts/settings';

/*
 * The servers of an end-to-end run. The client is built once, for the first worker's store;
 * each worker serves its own copy, rewritten to reach that worker's store, and runs its own
 * demo store in memory, so that no worker sees another's requests or data.
 */

/** Where the run keeps its client: one build, and one copy per worker. */
function clientDirs(root: string) {
  const base = join(root, 'dist-e2e', String(e2ePorts().clientBase));
  return { build: join(base, 'build'), worker: (index: number) => join(base, `worker-${index}`) };
}

/** What a child process wrote to its error output lately, for the message when it fails. */
function errorTail(child: ChildProcess): () => string {
  let tail = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    tail = (tail + chunk.toString()).slice(-4_000);
  });
  return () => tail;
}

/** Runs a command to its end; rejects with its error output when it fails. */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'pipe'] });
    const tail = errorTail(child);
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: ${tail()}`)),
    );
  });
}

/** Builds the client once, for the store of the first worker. */
export function buildClient(root: string): Promise<void> {
  return buildClientInto(root, clientDirs(root).build, e2ePorts().storeBase);
}

/** Builds the client into a folder for one store, with some settings of a store's own build. */
export async function buildClientInto(
  root: string,
  outDir: string,
  storePort: number,
  settings: NodeJS.ProcessEnv = {},
): Promise<void> {
  const store = storeUrls(storePort);
  await run(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--mode', 'e2e', '--bypass-lock', '--outDir', outDir],
    root,
    {
      ...process.env,
      ...settings,
      VITE_STORE_URL: store.api,
      VITE_STORE_WEB_URL: store.web,
      VITE_TOKEN_APP: DEMO_TOKEN_APP,
      // The web app that "Share the app" names: the first worker's client.
      VITE_WEB_APP_URL: `http://127.0.0.1:${e2ePorts().clientBase}`,
    },
  );
}

/**
 * The project's root and an emptied folder, beside the run's other builds, for a build a test
 * makes of its own (`name`, one per worker).
 */
export function ownBuildDir(testInfo: TestInfo, name: string): { root: string; dir: string } {
  const root = testInfo.config.configFile
    ? dirname(testInfo.config.configFile)
    : testInfo.config.rootDir;
  const dir = join(
    root,
    'dist-e2e',
    String(e2ePorts().clientBase),
    `${name}-${testInfo.workerIndex}`,
  );
  rmSync(dir, { recursive: true, force: true });
  return { root, dir };
}

/** This worker's copy of the run's client build (once startClient has made it). */
export function clientCopyDir(root: string): string {
  return clientDirs(root).worker(e2ePorts().index);
}

/**
 * Text files of the build, where the store's address may be written: `_headers` holds the
 * page's policy for a static host, which names the store it may reach.
 */
const TEXT_FILE = /(\.(js|mjs|html|css|json|webmanifest|txt)|^_headers)$/;

/** Copies the build for one worker, with the first store's address changed to that worker's. */
function copyClient(root: string, index: number, storePort: number): string {
  const { build, worker } = clientDirs(root);
  const dir = worker(index);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(build, dir, { recursive: true });
  const from = new RegExp(`127\\.0\\.0\\.1:${e2ePorts().storeBase}(?!\\d)`, 'g');
  const to = `127.0.0.1:${storePort}`;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILE.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    if (from.test(text)) writeFileSync(file, text.replace(from, to));
    from.lastIndex = 0;
  }
  return dir;
}

/** Whether something already answers on the port. */
function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** How long a server may take to answer after it started; it is seconds on a busy machine. */
const START_LIMIT_MS = 120_000;

/** A server this worker started, stopped with stop(). */
export interface Server {
  stop(): Promise<void>;
}

/** Every server still running in this process, stopped if the process ends without teardown. */
const running = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

/** Starts a server and waits until the address answers, or fails with what it said. */
async function startServer(
  name: string,
  port: number,
  ready: string,
  command: string,
  args: string[],
  root: string,
  env: NodeJS.ProcessEnv,
): Promise<Server> {
  // The worker this one replaces (after a failure) may still be stopping its servers.
  const free = Date.now() + START_LIMIT_MS;
  while (await portTaken(port)) {
    if (Date.now() > free) {
      throw new Error(`${name}: port ${port} is in use; choose others with E2E_*_PORT`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'pipe'] });
  running.add(child);
  const tail = errorTail(child);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let ended = false;
  void exited.then(() => {
    ended = true;
    running.delete(child);
  });

  const deadline = Date.now() + START_LIMIT_MS;
  for (;;) {
    if (ended) throw new Error(`${name} ended before it answered: ${tail()}`);
    try {
      const reply = await fetch(ready, { headers: { token: DEMO_TOKEN_APP } });
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`${name} did not answer ${ready} in ${START_LIMIT_MS / 1000} s: ${tail()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  return {
    async stop() {
      if (ended) return;
      child.kill('SIGTERM');
      const killed = setTimeout(() => child.kill('SIGKILL'), START_LIMIT_MS);
      await exited;
      clearTimeout(killed);
    },
  };
}

/** This worker's demo store: a fresh one in memory, as the store service runs it. */
export function startStore(root: string): Promise<Server> {
  const { store, client } = e2ePorts();
  const urls = storeUrls(store);
  return startServer(
    `the demo store on port ${store}`,
    store,
    `${urls.api}company`,
    // One process, as the service runs: a signal reaches the server itself.
    process.execPath,
    ['--import', 'tsx', 'store-service/src/server.ts'],
    root,
    {
      ...process.env,
      STORE_PORT: String(store),
      STORE_DB: ':memory:',
      TOKEN_APP: DEMO_TOKEN_APP,
      STORE_DEV_CODES: '1',
      STORE_PUBLIC_URL: urls.web,
      // Every test comes from one address; the limits themselves are tested in the store's tests.
      STORE_LIMIT_FACTOR: '1000',
      // Share pages lead to the web app under test.
      STORE_WEB_APP_URL: `http://127.0.0.1:${client}`,
    },
  );
}

/** This worker's client: its copy of the build, served as the web app is served. */
export function startClient(root: string): Promise<Server> {
  const { index, store, client } = e2ePorts();
  const dir = copyClient(root, index, store);
  return startServer(
    `the client on port ${client}`,
    client,
    `http://127.0.0.1:${client}/`,
    join(root, 'node_modules', '.bin', 'vite'),
    ['preview', '--outDir', dir, '--port', String(client), '--strictPort', '--bypass-lock'],
    root,
    process.env,
  );
}
