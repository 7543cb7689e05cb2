import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { DEMO_TOKEN_APP } from './demoToken';
import { DAY_MS, DEFAULT_LIMITS, scaledLimits } from './limits';
import { createPushSender, readServiceAccount } from './lib/webPush';
import { shareSettingsFrom } from './share/settings';

const DEFAULT_DB = fileURLToPath(new URL('../data/store.db', import.meta.url));
/**
 * Threads that answer searches beside the server's own (STORE_SEARCH_WORKERS): two, where the
 * machine has a core for each beside the server's.
 */
const DEFAULT_SEARCH_WORKERS = Math.min(2, availableParallelism() - 1);

function readPort(text: string | undefined): number {
  const port = Number(text ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`STORE_PORT must be a port number, got "${text}"`);
  }
  return port;
}

function readNumber(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, got "${text}"`);
  }
  return value;
}

/** A whole number, 0 included. */
function readCount(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, got "${text}"`);
  }
  return value;
}

/** "true", a proxy count or a list of proxy addresses; empty means no proxy in front. */
function readTrustProxy(text: string | undefined): boolean | string {
  if (!text) return false;
  return text === 'true' ? true : text;
}

async function main(): Promise<void> {
  const port = readPort(process.env.STORE_PORT);
  const host = process.env.STORE_HOST || '127.0.0.1';
  const dbPath = process.env.STORE_DB || DEFAULT_DB;
  // The demo value unless set; the client's VITE_TOKEN_APP must be the same.
  const appToken = process.env.TOKEN_APP || DEMO_TOKEN_APP;
  const devCodes = process.env.STORE_DEV_CODES === '1';
  const publicUrl = process.env.STORE_PUBLIC_URL || `http://127.0.0.1:${port}`;
  // Load runs from one address raise every per-client limit by this factor.
  const limits = {
    ...scaledLimits(readNumber('STORE_LIMIT_FACTOR', 1)),
    sessionLifetimeMs:
      readNumber('STORE_SESSION_DAYS', DEFAULT_LIMITS.sessionLifetimeMs / DAY_MS) * DAY_MS,
  };
  const trustProxy = readTrustProxy(process.env.STORE_TRUST_PROXY);
  const searchWorkers = readCount('STORE_SEARCH_WORKERS', DEFAULT_SEARCH_WORKERS);

  // A Firebase service account key file lets the development address send test pushes.
  const pushAccount = devCodes
    ? readServiceAccount(process.env.FIREBASE_SERVICE_ACCOUNT)
    : undefined;
  const pushSender = pushAccount ? createPushSender(pushAccount) : undefined;

  const share = shareSettingsFrom(process.env, publicUrl);
  const app = buildApp({
    dbPath,
    appToken,
    devCodes,
    logger: true,
    publicUrl,
    limits,
    trustProxy,
    pushSender,
    share,
    searchWorkers,
  });
  const close = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);

  const address = await app.listen({ port, host });
  app.log.info(`Tovik demo store listening on ${address} (pictures at ${publicUrl})`);
  if (devCodes)
    app.log.info('development helpers on: /dev/codes/:phone, /dev/company, /dev/reset, /dev/push');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
