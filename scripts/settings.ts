/** Ports and settings shared by the start script, the end-to-end tests and the benchmark. */
export const DEMO_TOKEN_APP = 'tovik-demo-token';

export function storeUrls(port: number) {
  return {
    api: `http://127.0.0.1:${port}/api/`,
    web: `http://127.0.0.1:${port}`,
  };
}
