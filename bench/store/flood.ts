/*
 * A search flood against the store on loopback, run as its own process by the store figures:
 * 200 connections for the given time. Prints what was answered as one JSON line.
 */
import { load } from './load';

const [portText, durationText] = process.argv.slice(2);
const port = Number(portText);
const durationMs = Number(durationText);
if (!Number.isInteger(port) || !(durationMs > 0)) {
  throw new Error('usage: flood.ts <port> <duration ms>');
}

// A two-letter search that matches most of the catalogue.
const result = await load(
  port,
  async (_worker, measure) => {
    await measure({ method: 'GET', path: '/api/getProductsCategories/0/it' });
  },
  { durationMs },
);
console.log(
  JSON.stringify({
    answered: result.latencies.length,
    refused: result.statuses.get(429) ?? 0,
    elapsedMs: result.elapsedMs,
  }),
);
