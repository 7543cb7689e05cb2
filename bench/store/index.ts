/*
 * Load figures for the demo store: requests a second and p99 under 200 connections, the
 * company record's p99 while a search flood runs, and orders acknowledged against orders
 * stored after a kill -9 in the middle of an order load. Everything stays on loopback, and
 * every load stops by itself after a fixed time or a fixed number of requests.
 */
import Database from 'better-sqlite3';
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { DEMO_TOKEN_APP } from '../../scripts/settings';
import { HOST, load, p99, send, type LoadResult, type Target } from './load';

/** First of three ports: throughput, flood, kill. Other ports: BENCH_LOAD_PORT. */
const FIRST_PORT = Number(process.env.BENCH_LOAD_PORT ?? 8820);
/** The flood comes from HOST; the company record is asked from another loopback address. */
const PROBE_ADDRESS = '127.0.0.2';
const ACCOUNTS = 40;
const FLOOD_MS = 4000;

function startStore(port: number, env: NodeJS.ProcessEnv): ChildProcess {
  // node itself, not npx: kill -9 must reach the process that holds the database.
  return spawn(process.execPath, ['--import', 'tsx', 'store-service/src/server.ts'], {
    env: {
      ...process.env,
      STORE_PORT: String(port),
      STORE_HOST: HOST,
      TOKEN_APP: DEMO_TOKEN_APP,
      STORE_DEV_CODES: '1',
      STORE_PUBLIC_URL: `http://${HOST}:${port}`,
      ...env,
    },
    stdio: 'ignore',
  });
}

async function ready(port: number): Promise<void> {
  const agent = new Agent();
  const until = Date.now() + 60_000;
  try {
    while (Date.now() < until) {
      try {
        if ((await send(port, agent, { method: 'GET', path: '/api/company' })).status === 200)
          return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error(`the store on ${port} did not start`);
  } finally {
    agent.destroy();
  }
}

function stop(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

/** Fresh activated accounts, each logged in; returns their access tokens. */
async function accounts(port: number, count: number, serial: number): Promise<string[]> {
  const agent = new Agent({ keepAlive: true, maxSockets: 8 });
  const one = async (i: number) => {
    const phone = `07${serial}${String(i).padStart(7, '0')}`;
    const password = 'bench-pass';
    const post = (path: string, fields: Record<string, string>) =>
      send(port, agent, { method: 'POST', path, fields });
    await post('/api/auth/signup', { phone, password, name: 'Bench', token: 'null', OS: 'web' });
    const dev = await send(port, agent, { method: 'GET', path: `/dev/codes/${phone}` });
    const { code } = JSON.parse(dev.body) as { code: string };
    const confirmed = await post('/api/auth/confirm_code', { phone, password, code });
    return (JSON.parse(confirmed.body) as { user: { access_token: string } }).user.access_token;
  };
  try {
    return await Promise.all(Array.from({ length: count }, (_, i) => one(i)));
  } finally {
    agent.destroy();
  }
}

const today = () => new Date().toISOString().slice(0, 10);
const orderFields = () => ({
  note: '',
  latitude: '0.0',
  longitude: '0.0',
  area_name: 'Near the park',
  city_id: '101',
  area_id: '1001',
  mac_address: '_platformVersion',
  date: today(),
  time: new Date().toISOString().replace('T', ' ').slice(0, 23),
  type: 'delivery',
});
const addToCart = (token: string, worker: number): Target => ({
  method: 'POST',
  path: '/api/auth/addCart',
  token,
  fields: { product_id: String(1 + (worker % 150)), qty: '1', product_details_id: '0' },
});
const order = (token: string): Target => ({
  method: 'POST',
  path: '/api/auth/add_order',
  token,
  fields: orderFields(),
});

type Print = (name: string, value: number, unit: string) => void;

function printLoad(print: Print, name: string, result: LoadResult) {
  print(
    `store_${name}_rps_200_connections`,
    (result.latencies.length / result.elapsedMs) * 1000,
    'requests/s',
  );
  print(`store_${name}_p99_200_connections`, p99(result.latencies), 'ms');
}

async function measureThroughput(print: Print, port: number) {
  // Every connection comes from one address: the per-client limits are raised.
  const store = startStore(port, { STORE_DB: ':memory:', STORE_LIMIT_FACTOR: '1000' });
  try {
    await ready(port);
    const tokens = await accounts(port, ACCOUNTS, 10);
    const tokenOf = (worker: number) => tokens[worker % tokens.length]!;
    printLoad(
      print,
      'home_page',
      await load(port, async (_w, measure) => {
        await measure({ method: 'GET', path: '/api/home_page' });
      }),
    );
    printLoad(
      print,
      'product',
      await load(port, async (w, measure) => {
        await measure({ method: 'GET', path: `/api/getProduct/${1 + (w % 150)}/0` });
      }),
    );
    printLoad(
      print,
      'add_to_cart',
      await load(port, async (w, measure) => {
        await measure(addToCart(tokenOf(w), w));
      }),
    );
    printLoad(
      print,
      'order',
      await load(port, async (w, measure, plain) => {
        await plain(addToCart(tokenOf(w), w));
        await measure(order(tokenOf(w)));
      }),
    );
  } finally {
    await stop(store);
  }
}

interface FloodResult {
  answered: number;
  refused: number;
  elapsedMs: number;
}

/**
 * The search flood runs in a process of its own, so that the company record's timings hold
 * the store's delay and not the load generator's.
 */
async function companyDuringFlood(port: number) {
  const flood = promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'bench/store/flood.ts', String(port), String(FLOOD_MS)],
    { timeout: FLOOD_MS + 30_000 },
  ).then(({ stdout }) => JSON.parse(stdout) as FloodResult);
  const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: PROBE_ADDRESS });
  const latencies: number[] = [];
  let done = false;
  void flood.finally(() => (done = true));
  // The flood process needs a moment to start its connections.
  await new Promise((r) => setTimeout(r, 500));
  while (!done) {
    const at = performance.now();
    await send(port, agent, { method: 'GET', path: '/api/company' });
    latencies.push(performance.now() - at);
    await new Promise((r) => setTimeout(r, 10));
  }
  agent.destroy();
  return { latencies, flood: await flood };
}

async function measureFlood(print: Print, port: number) {
  for (const [suffix, env] of [
    ['', {}],
    ['_limits_raised', { STORE_LIMIT_FACTOR: '1000' }],
  ] as const) {
    const store = startStore(port, { STORE_DB: ':memory:', ...env });
    try {
      await ready(port);
      const { latencies, flood } = await companyDuringFlood(port);
      print(`store_company_p99_during_search_flood${suffix}`, p99(latencies), 'ms');
      print(
        `store_search_flood${suffix}_answered`,
        (flood.answered / flood.elapsedMs) * 1000,
        'requests/s',
      );
      print(`store_search_flood${suffix}_refused_429`, flood.refused, 'requests');
    } finally {
      await stop(store);
    }
  }
}

async function measureKill(print: Print, port: number) {
  const dir = mkdtempSync(join(tmpdir(), 'tovik-bench-kill-'));
  const dbPath = join(dir, 'store.db');
  const store = startStore(port, { STORE_DB: dbPath, STORE_LIMIT_FACTOR: '1000' });
  try {
    await ready(port);
    const tokens = await accounts(port, ACCOUNTS, 20);
    const acknowledged: number[] = [];
    const orders = load(
      port,
      async (w, measure, plain) => {
        const token = tokens[w % tokens.length]!;
        await plain(addToCart(token, w));
        const answer = await measure(order(token));
        const reply = JSON.parse(answer.body) as { status?: string; order_id?: number };
        if (reply.status === 'true' && typeof reply.order_id === 'number') {
          acknowledged.push(reply.order_id);
        }
      },
      { durationMs: 10_000, stopOnError: true },
    );
    await new Promise((r) => setTimeout(r, 2000));
    await stop(store, 'SIGKILL');
    await orders;
    const db = new Database(dbPath);
    try {
      const stored = db
        .prepare('SELECT COUNT(*) AS n FROM orders WHERE id IN (SELECT value FROM json_each(?))')
        .get(JSON.stringify(acknowledged)) as { n: number };
      print('store_orders_acknowledged_before_kill_9', acknowledged.length, 'orders');
      print('store_orders_acknowledged_and_stored_after_kill_9', stored.n, 'orders');
    } finally {
      db.close();
    }
  } finally {
    await stop(store, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function measureStoreLoad(print: Print): Promise<void> {
  await measureThroughput(print, FIRST_PORT);
  await measureFlood(print, FIRST_PORT + 1);
  await measureKill(print, FIRST_PORT + 2);
}
