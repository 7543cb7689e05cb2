import { productsReplySchema, type ProductsReply } from './catalogue.schema';
import { safeAddress } from './jsonReply';
import type { ListMessage } from './productListMessages';
import { tokenGet } from './result';
import { ServiceError } from './serviceError';
import { tokenHeaders } from './service';

/*
 * A category's product list of thousands of entries holds the page's thread for hundreds of
 * milliseconds while its body is read, parsed and decoded. Where the browser has workers, one
 * worker reads every such list with the schemas the page uses and posts it back in slices;
 * `onFirst` gets the first entries before the rest is decoded. Without a worker (none in the
 * browser, or its script did not load) the list is read on the page, as every other reply is.
 */

type Entries = ProductsReply['products'];

interface Waiting {
  message(message: ListMessage): void;
  /** The worker is gone: the request is read again on the page. */
  readOnPage(): void;
}

let worker: Worker | undefined;
let workerFailed = false;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function workerGone(): void {
  workerFailed = true;
  worker?.terminate();
  worker = undefined;
  const left = [...waiting.values()];
  waiting.clear();
  for (const request of left) request.readOnPage();
}

function listWorker(): Worker | undefined {
  if (workerFailed || typeof Worker === 'undefined') return undefined;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./productList.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerFailed = true;
    return undefined;
  }
  worker.addEventListener('message', (event: MessageEvent<ListMessage>) => {
    waiting.get(event.data.id)?.message(event.data);
  });
  // A script that did not load, or a message the page could not take in.
  worker.addEventListener('error', workerGone);
  worker.addEventListener('messageerror', workerGone);
  return worker;
}

function readOnPage(url: string): Promise<ProductsReply> {
  return tokenGet(url, productsReplySchema);
}

/**
 * A category's product list, read with the token header; rejects with a ServiceError, for the
 * calls built on it. `onFirst` gets the list's first entries when they come ahead of the rest.
 */
export function tokenGetProducts(
  url: string,
  onFirst?: (first: ProductsReply) => void,
): Promise<ProductsReply> {
  const reader = listWorker();
  if (!reader) return readOnPage(url);
  const id = nextId++;
  const address = safeAddress(url);
  return new Promise<ProductsReply>((resolve, reject) => {
    const entries: Entries = [];
    waiting.set(id, {
      message(message) {
        switch (message.type) {
          case 'first':
            onFirst?.({ products: message.entries as Entries });
            break;
          case 'slice':
            for (const entry of message.entries as Entries) entries.push(entry);
            break;
          case 'done':
            waiting.delete(id);
            if (entries.length === message.count) resolve({ products: entries });
            else reject(new ServiceError('connection', address, 'The list came incomplete'));
            break;
          case 'error': {
            waiting.delete(id);
            const error = new ServiceError(message.kind, message.address);
            error.message = message.message;
            reject(error);
            break;
          }
        }
      },
      readOnPage() {
        readOnPage(url).then(resolve, reject);
      },
    });
    try {
      reader.postMessage({ id, url, address, headers: { ...tokenHeaders } });
    } catch {
      waiting.delete(id);
      readOnPage(url).then(resolve, reject);
    }
  });
}
