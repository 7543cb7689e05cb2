// Runs the demo store service and the client side by side: `npm start`.
import { spawn } from 'node:child_process';

const DEMO_TOKEN_APP = 'tovik-demo-token';
const storePort = process.env.STORE_PORT ?? '8787';
const clientPort = process.env.CLIENT_PORT ?? '5173';
const storeWeb = `http://127.0.0.1:${storePort}`;

// The client points at the local demo store unless told otherwise.
const env = {
  ...process.env,
  STORE_PORT: storePort,
  TOKEN_APP: process.env.TOKEN_APP ?? process.env.VITE_TOKEN_APP ?? DEMO_TOKEN_APP,
  VITE_STORE_URL: process.env.VITE_STORE_URL ?? `${storeWeb}/api/`,
  VITE_STORE_WEB_URL: process.env.VITE_STORE_WEB_URL ?? storeWeb,
  VITE_TOKEN_APP: process.env.VITE_TOKEN_APP ?? process.env.TOKEN_APP ?? DEMO_TOKEN_APP,
};

const children = [
  spawn('npx', ['tsx', 'store-service/src/server.ts'], { env, stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', clientPort, '--strictPort'], {
    env,
    stdio: ['inherit', 'ignore', 'inherit'],
  }),
];

setTimeout(() => {
  console.log(`\n  Tovik is running.`);
  console.log(
    `  Open the shop:     http://127.0.0.1:${clientPort}/  (a phone-sized window suits it)`,
  );
  console.log(`  Demo store service: ${env.VITE_STORE_URL}\n`);
}, 1500);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
