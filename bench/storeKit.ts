/*
 * The contract checker's time against the demo store: a store owner runs it before every
 * build, so it should take a moment. The demo store runs in this process on a free loopback
 * port, with the demo account, the writes included.
 */
import type { AddressInfo } from 'node:net';
import { buildApp } from '../store-service/src/app';
import { DEMO_ACCOUNT } from '../store-service/src/db/seedData';
import { scaledLimits } from '../store-service/src/limits';
import { checkStore } from '../scripts/storeCheck/checks';
import { DEMO_TOKEN_APP } from '../scripts/settings';

const RUNS = 5;

type Print = (name: string, value: number, unit: string) => void;

export async function storeKitFigures(print: Print): Promise<void> {
  const app = buildApp({
    dbPath: ':memory:',
    appToken: DEMO_TOKEN_APP,
    limits: scaledLimits(1000),
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/`;
    const times: number[] = [];
    let calls = 0;
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      const report = await checkStore({
        base,
        token: DEMO_TOKEN_APP,
        phone: DEMO_ACCOUNT.phone,
        password: DEMO_ACCOUNT.password,
        writes: true,
      });
      times.push(performance.now() - started);
      if (report.failed) throw new Error(`the demo store failed ${report.failed} checks`);
      calls = report.calls.length;
    }
    times.sort((a, b) => a - b);
    print('store_check_demo_store', times[Math.floor(RUNS / 2)]!, 'ms');
    print('store_check_calls', calls, 'calls');
  } finally {
    await app.close();
  }
}
