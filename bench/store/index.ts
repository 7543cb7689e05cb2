/*
 * Load figures for the demo store: requests a second and p99 under 200 connections, the
 * company record's p99 while a search flood runs, orders acknowledged against orders stored
 * after a kill -9 in the middle of an order load, search at three catalogue sizes, the big
 * list's bytes on the wire, and other requests' times while one client posts the largest body
 * the store takes. Everything stays on loopback, and every load stops by itself after a fixed
 * time or a fixed number of requests.
 */
import Database from 'better-sqlite3';
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { DEMO_TOKEN_APP } from '../../scripts/settings';
import { BENCH_CATEGORY_ID } from '../../store-service/src/db/seedData';
import { randomFrom, writeCatalogue } from './catalogue';
import { HOST, load, median, p99, send, type LoadResult, type Target } from './load';

/**
 * First of five ports: throughput, flood, kill, search growth, large bodies. Other ports:
 * BENCH_LOAD_PORT.
 */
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

/** Sizes of the big catalogue's category for the search figures. */
const SEARCH_SIZES = [2000, 20_000, 200_000] as const;
const SEARCH_CONNECTIONS = 50;
/** What a browser says it takes; the store may compress for it. */
const BROWSER_ENCODINGS = { 'accept-encoding': 'gzip, deflate, br' };

/**
 * What shoppers type: a piece of a product's name (English or Arabic) from the start of one of
 * its words, three to twelve characters long.
 */
function searchTexts(dbPath: string, count: number): string[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    const names = db.prepare('SELECT name, name_ar FROM products ORDER BY id').all() as {
      name: string;
      name_ar: string;
    }[];
    const random = randomFrom(7);
    return Array.from({ length: count }, () => {
      const product = names[Math.floor(random() * names.length)]!;
      const name = random() < 0.5 ? product.name : product.name_ar;
      const starts = [0, ...[...name.matchAll(/ /g)].map((m) => m.index + 1)];
      const start = starts[Math.floor(random() * starts.length)]!;
      const length = 3 + Math.floor(random() * 10);
      return name.slice(start, start + length).trim();
    }).filter((text) => [...text].length >= 3);
  } finally {
    db.close();
  }
}

const listPath = `/api/getProductsCategories/${BENCH_CATEGORY_ID}/all`;

async function listBytes(port: number, encoding: string | undefined): Promise<number> {
  const agent = new Agent();
  try {
    const headers = encoding ? { 'accept-encoding': encoding } : undefined;
    return (await send(port, agent, { method: 'GET', path: listPath, headers })).bytes;
  } finally {
    agent.destroy();
  }
}

/** Search p99 at each catalogue size, and the 20,000-product list's size on the wire. */
async function measureSearchGrowth(print: Print, port: number) {
  const dir = mkdtempSync(join(tmpdir(), 'tovik-bench-search-'));
  try {
    for (const size of SEARCH_SIZES) {
      const dbPath = join(dir, `store-${size}.db`);
      writeCatalogue(dbPath, size);
      const texts = searchTexts(dbPath, 20_000);
      const store = startStore(port, { STORE_DB: dbPath, STORE_LIMIT_FACTOR: '1000' });
      try {
        await ready(port);
        const search = (text: string): Target => ({
          method: 'GET',
          path: `/api/getProductsCategories/0/${encodeURIComponent(text)}`,
          headers: BROWSER_ENCODINGS,
        });
        // The first search prepares whatever the store keeps for searching.
        const warm = new Agent();
        await send(port, warm, search('warm up'));
        warm.destroy();
        let next = 0;
        const result = await load(
          port,
          async (_w, measure) => {
            await measure(search(texts[next++ % texts.length]!));
          },
          { connections: SEARCH_CONNECTIONS },
        );
        print(
          `store_search_p99_${size}_products_${SEARCH_CONNECTIONS}_connections`,
          p99(result.latencies),
          'ms',
        );
        print(
          `store_search_${size}_products_answered`,
          (result.latencies.length / result.elapsedMs) * 1000,
          'requests/s',
        );
        if (size === 20_000) {
          print(
            'store_products_20000_list_bytes_uncompressed',
            await listBytes(port, undefined),
            'B',
          );
          print('store_products_20000_list_bytes_gzip', await listBytes(port, 'gzip'), 'B');
          print('store_products_20000_list_bytes_brotli', await listBytes(port, 'br'), 'B');
        }
      } finally {
        await stop(store);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A profile edit carrying a JPEG of `size` bytes: metadata, then scan data. */
function largePictureEdit(size: number): { body: Buffer; contentType: string } {
  const exif = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), Buffer.alloc(1000, 0x41)]);
  const segment = (marker: number, data: Buffer) =>
    Buffer.concat([
      Buffer.from([0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 0xff]),
      data,
    ]);
  const head = Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe1, exif),
    segment(0xda, Buffer.from([0x03, 0x01, 0x00, 0x02, 0x11, 0x03, 0x11, 0x00, 0x3f, 0x00])),
  ]);
  const random = randomFrom(11);
  const scan = Buffer.alloc(size - head.length - 2);
  for (let i = 0; i < scan.length; i++) scan[i] = Math.floor(random() * 255);
  const picture = Buffer.concat([head, scan, Buffer.from([0xff, 0xd9])]);
  const boundary = '----tovik-bench-boundary';
  return {
    body: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nBench\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="p.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      picture,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

const LARGE_BODY_MS = 4000;
/** The store's cap on one profile picture. */
const PICTURE_MAX_BYTES = 2 * 1024 * 1024;

/**
 * One client posts the largest body the store takes (a profile edit with a picture at the
 * picture cap) as fast as it can; another address asks the company record, the home page and
 * a product in turn.
 */
async function measureLargeBody(print: Print, port: number) {
  const store = startStore(port, { STORE_DB: ':memory:', STORE_LIMIT_FACTOR: '1000' });
  try {
    await ready(port);
    const [token] = await accounts(port, 1, 30);
    const edit: Target = {
      method: 'POST',
      path: '/api/auth/edit_user',
      token,
      raw: largePictureEdit(PICTURE_MAX_BYTES - 1024),
    };
    const poster = new Agent({ keepAlive: true, maxSockets: 1 });
    const probe = new Agent({ keepAlive: true, maxSockets: 1, localAddress: PROBE_ADDRESS });
    const end = performance.now() + LARGE_BODY_MS;
    let accepted = 0;
    let refused = 0;
    const posting = (async () => {
      while (performance.now() < end) {
        const answer = await send(port, poster, edit);
        if (answer.status === 200 && answer.body.includes('"true"')) accepted++;
        else refused++;
      }
    })();
    const others: Target[] = [
      { method: 'GET', path: '/api/company' },
      { method: 'GET', path: '/api/home_page' },
      { method: 'GET', path: '/api/getProduct/39/0' },
    ];
    const latencies: number[] = [];
    await new Promise((r) => setTimeout(r, 200));
    for (let i = 0; performance.now() < end; i++) {
      const at = performance.now();
      await send(port, probe, others[i % others.length]!);
      latencies.push(performance.now() - at);
      await new Promise((r) => setTimeout(r, 5));
    }
    await posting;
    poster.destroy();
    probe.destroy();
    print('store_others_median_during_largest_body_posts', median(latencies), 'ms');
    print('store_others_p99_during_largest_body_posts', p99(latencies), 'ms');
    print('store_largest_body_posts_accepted', (accepted / LARGE_BODY_MS) * 1000, 'requests/s');
    print('store_largest_body_posts_refused', refused, 'requests');
  } finally {
    await stop(store);
  }
}

const PARTS = {
  throughput: measureThroughput,
  flood: measureFlood,
  kill: measureKill,
  search: measureSearchGrowth,
  large_body: measureLargeBody,
} as const;

/** Every part, or those BENCH_STORE_PARTS names (comma-separated: throughput,flood,…). */
export async function measureStoreLoad(print: Print): Promise<void> {
  const wanted = process.env.BENCH_STORE_PARTS?.split(',').map((p) => p.trim());
  for (const [i, [name, measure]] of Object.entries(PARTS).entries()) {
    if (!wanted || wanted.includes(name)) await measure(print, FIRST_PORT + i);
  }
}
