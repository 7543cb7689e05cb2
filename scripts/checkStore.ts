/**
 * `npm run check:store -- <base address>`: checks a store service against what the shop
 * reads, before a build. Prints one line per call and a summary; exits with 1 when a check
 * failed (2 for a wrong command line). See README, "For the store that adopts Tovik".
 */
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import {
  checkStore,
  DEFAULT_SLOW_MS,
  DEFAULT_TIMEOUT_MS,
  type CheckOptions,
} from './storeCheck/checks';
import { reportJson, reportText } from './storeCheck/report';
import { DEMO_TOKEN_APP } from './settings';

const USAGE = `Usage: npm run check:store -- <base address ending in /api/> [options]
  --token <text>      the application token (setting VITE_TOKEN_APP; the demo store's when unset)
  --phone <text>      an account to check the account reads with (setting STORE_CHECK_PHONE)
  --password <text>   its password (setting STORE_CHECK_PASSWORD); never printed
  --writes            also add a cart line and a favourite, and remove them again
  --slow <ms>         a reply slower than this is a warning (${DEFAULT_SLOW_MS})
  --timeout <ms>      a request without a reply after this long fails (${DEFAULT_TIMEOUT_MS})
  --origin <origin>   an app origin that must pass CORS (repeatable; Android's and iOS's by default)
  --json              the same report as JSON`;

/** The options from the command line, with the build's settings where a flag is missing. */
export function optionsFrom(
  argv: string[],
  env: Record<string, string | undefined>,
): CheckOptions & { json: boolean } {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      token: { type: 'string' },
      phone: { type: 'string' },
      password: { type: 'string' },
      writes: { type: 'boolean' },
      json: { type: 'boolean' },
      slow: { type: 'string' },
      timeout: { type: 'string' },
      origin: { type: 'string', multiple: true },
    },
  });
  const base = positionals[0] ?? env.VITE_STORE_URL;
  if (!base) throw new Error('no base address given (nor VITE_STORE_URL)');
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`not an address: ${base}`);
  }
  // As `npm start` does, the demo store's token stands in for a setting that is not there.
  const token = values.token || env.VITE_TOKEN_APP || DEMO_TOKEN_APP;
  const number = (text: string | undefined, name: string) => {
    if (text === undefined) return undefined;
    const n = Number(text);
    if (!Number.isFinite(n) || n <= 0) throw new Error(`--${name} must be a number of ms`);
    return n;
  };
  return {
    base: url.href.endsWith('/') ? url.href : `${url.href}/`,
    token,
    phone: values.phone ?? (env.STORE_CHECK_PHONE || undefined),
    password: values.password ?? (env.STORE_CHECK_PASSWORD || undefined),
    writes: values.writes ?? false,
    slowMs: number(values.slow, 'slow'),
    timeoutMs: number(values.timeout, 'timeout'),
    origins: values.origin,
    json: values.json ?? false,
  };
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  let options: ReturnType<typeof optionsFrom>;
  try {
    options = optionsFrom(process.argv.slice(2), loadEnv('production', root, ''));
  } catch (e) {
    console.error(`${e instanceof Error ? e.message : String(e)}\n\n${USAGE}`);
    process.exit(2);
  }
  const report = await checkStore(options);
  console.log(options.json ? reportJson(report) : reportText(report));
  process.exitCode = report.failed ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(2);
  });
}
