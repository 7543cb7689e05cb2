// Runs the demo store service and the client side by side: `npm start`.
// The two run as one: when either stops, the other is stopped too, and the message says
// which one stopped and how, so that no server is left holding its port or its lock.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
// Read through tsx (`node --import tsx`), the loader the store below runs with too.
import { DEMO_TOKEN_APP } from './settings.ts';

const require = createRequire(import.meta.url);
const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const storePort = process.env.STORE_PORT ?? '8787';
const clientPort = process.env.CLIENT_PORT ?? '5173';
const storeWeb = `http://127.0.0.1:${storePort}`;
/** How long a server may take to stop before it is killed. */
const STOP_GRACE_MS = 5000;

// The client points at the local demo store unless told otherwise, and the store's share
// pages open this client.
const env = {
  ...process.env,
  STORE_PORT: storePort,
  CLIENT_PORT: clientPort,
  STORE_WEB_APP_URL: process.env.STORE_WEB_APP_URL ?? `http://127.0.0.1:${clientPort}`,
  TOKEN_APP: process.env.TOKEN_APP ?? process.env.VITE_TOKEN_APP ?? DEMO_TOKEN_APP,
  VITE_STORE_URL: process.env.VITE_STORE_URL ?? `${storeWeb}/api/`,
  VITE_STORE_WEB_URL: process.env.VITE_STORE_WEB_URL ?? storeWeb,
  VITE_TOKEN_APP: process.env.VITE_TOKEN_APP ?? process.env.TOKEN_APP ?? DEMO_TOKEN_APP,
  VITE_WEB_APP_URL: process.env.VITE_WEB_APP_URL ?? `http://127.0.0.1:${clientPort}`,
};

// Each server is a node process of its own (no npx in between), so a signal sent to it
// reaches the server itself and its exit is the server's.
const servers = [
  {
    name: 'the demo store',
    child: spawn(process.execPath, ['--import', 'tsx', 'store-service/src/server.ts'], {
      env,
      stdio: 'inherit',
    }),
  },
  {
    name: 'the client dev server',
    child: spawn(
      process.execPath,
      [viteBin, '--host', '127.0.0.1', '--port', clientPort, '--strictPort'],
      { env, stdio: ['inherit', 'ignore', 'inherit'] },
    ),
  },
];

const banner = setTimeout(() => {
  console.log(`\n  Tovik is running.`);
  console.log(
    `  Open the shop:     http://127.0.0.1:${clientPort}/  (a phone-sized window suits it)`,
  );
  console.log(`  Demo store service: ${env.VITE_STORE_URL}`);
  console.log(`  (demo store pid ${servers[0].child.pid}, client pid ${servers[1].child.pid})\n`);
}, 1500);

/** How a process ended, in words. */
function how(code, signal) {
  if (signal) return `by the signal ${signal}`;
  return `with exit code ${code}`;
}

const running = new Set(servers);
let stopping = false;
let exitCode = 0;

function stopAll(code) {
  clearTimeout(banner);
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const server of running) {
    server.child.kill('SIGTERM');
    setTimeout(() => server.child.kill('SIGKILL'), STOP_GRACE_MS).unref();
  }
  if (!running.size) process.exit(exitCode);
}

for (const server of servers) {
  const { child, name } = server;
  child.on('error', (error) => {
    console.error(`\n  ${name} could not be started: ${error.message}`);
    running.delete(server);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    running.delete(server);
    if (!stopping) {
      const others = [...running].map((s) => s.name).join(' and ');
      console.error(
        `\n  ${name} stopped ${how(code, signal)}${others ? `; stopping ${others}` : ''}.`,
      );
      stopAll(code || 1);
    } else if (running.size === 0) {
      process.exit(exitCode);
    }
  });
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
