/*
 * A search worker (lib/searchWorkers): answers searches from its own read-only connection to
 * the store's database, with the same code as the store's own thread.
 */
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { BUSY_TIMEOUT_MS } from './db/database';
import { catalogueSearch } from './lib/catalogueSearch';
import { COMPRESS_MIN_BYTES, encode } from './lib/compression';
import { preparedReply } from './lib/preparedReplies';
import type {
  SearchJob,
  SearchJobAnswer,
  SearchWorkerData,
  SearchWorkerReady,
} from './lib/searchWorkers';
import { mediaUrlFor } from './replies/media';
import { catalogueVersionRepository } from './repositories/catalogueVersion';
import { productsRepository } from './repositories/products';

const port = parentPort;
if (!port) throw new Error('a search worker runs in a worker thread');
const { dbPath, publicUrl } = workerData as SearchWorkerData;
const db = new Database(dbPath, { readonly: true, fileMustExist: true, timeout: BUSY_TIMEOUT_MS });
const search = catalogueSearch(
  { products: productsRepository(db), catalogue: catalogueVersionRepository(db) },
  mediaUrlFor(publicUrl),
);
// Each answer reads one snapshot: its version, the names and the index agree.
const answer = db.transaction((text: string) => search.answer(text));
db.transaction(() => search.prepare())();
port.postMessage({ ready: true } satisfies SearchWorkerReady);

port.on('message', (job: SearchJob) => {
  let message: SearchJobAnswer;
  try {
    const { version, body } = answer(job.text);
    const { etag } = preparedReply(body);
    const encoded =
      job.encoding !== undefined && body.length >= COMPRESS_MIN_BYTES
        ? encode(body, job.encoding)
        : undefined;
    message = { id: job.id, version, body, etag, encoded };
  } catch (err) {
    message = { id: job.id, failed: err instanceof Error ? err.message : String(err) };
  }
  port.postMessage(message);
});
