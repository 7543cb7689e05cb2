// A worker thread does not take the TypeScript loader the store runs under (tsx): this starter
// registers it on its own thread, then loads the worker's module.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.entry);
