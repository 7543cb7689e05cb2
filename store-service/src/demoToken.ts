/**
 * The application token the demo store accepts when TOKEN_APP is not set. The demo client,
 * the start script, the end-to-end tests and the benchmark send this same value.
 */
export const DEMO_TOKEN_APP = 'tovik-demo-token';
