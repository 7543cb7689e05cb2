/** Ports and settings shared by the start script, the end-to-end tests and the benchmark. */
export { DEMO_TOKEN_APP } from '../store-service/src/demoToken';

export function storeUrls(port: number) {
  return {
    api: `http://127.0.0.1:${port}/api/`,
    web: `http://127.0.0.1:${port}`,
  };
}

/**
 * The ports of an end-to-end run: worker n (Playwright's TEST_PARALLEL_INDEX) has its own
 * demo store on E2E_STORE_PORT + n and its own client on E2E_CLIENT_PORT + n.
 */
export function e2ePorts(env: NodeJS.ProcessEnv = process.env) {
  const index = Number(env.TEST_PARALLEL_INDEX ?? 0);
  const storeBase = Number(env.E2E_STORE_PORT ?? 8798);
  const clientBase = Number(env.E2E_CLIENT_PORT ?? 4178);
  return {
    index,
    storeBase,
    clientBase,
    store: storeBase + index,
    client: clientBase + index,
  };
}

/**
 * The one limit of every wait for a condition in the end-to-end tests, generous for a machine
 * under load: a wait that runs out means the condition did not come, not a slow machine.
 */
export const E2E_WAIT_MS = 30_000;
