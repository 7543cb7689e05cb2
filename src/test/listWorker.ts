import type { ListMessage, ListRequest } from '../api/productListMessages';
import { serveListRequest } from '../api/productListRead';

/*
 * A stand-in for the browser's Worker running the product list reader: the page's requests and
 * the reader's messages pass through structured clones and arrive as separate tasks, as across
 * a real worker's boundary. `gate` holds every message after the first entries until the test
 * opens it; `failToLoad` fires the error of a script that did not load. A worker that the module
 * under test made in an earlier test follows the options of the latest installation.
 */
interface ListWorkerOptions {
  gate?: Promise<void>;
  failToLoad?: boolean;
}
let options: ListWorkerOptions = {};
/** The requests any fake worker was sent since the latest installation. */
let requests: ListRequest[] = [];

export function installListWorker(installed: ListWorkerOptions = {}) {
  options = installed;
  requests = [];
  const made: FakeListWorker[] = [];
  class FakeListWorker extends EventTarget {
    readonly requests: ListRequest[] = [];
    readonly posted: ListMessage[] = [];
    terminated = false;
    constructor(readonly script: URL | string) {
      super();
      made.push(this);
      if (options.failToLoad) setTimeout(() => this.dispatchEvent(new Event('error')));
    }
    postMessage(request: ListRequest) {
      if (options.failToLoad) return;
      this.requests.push(structuredClone(request));
      requests.push(structuredClone(request));
      void serveListRequest(structuredClone(request), (message) => {
        const copy = structuredClone(message);
        this.posted.push(copy);
        const held = message.type === 'first' ? undefined : options.gate;
        void (held ?? Promise.resolve()).then(() =>
          setTimeout(() => {
            if (!this.terminated) this.dispatchEvent(new MessageEvent('message', { data: copy }));
          }),
        );
      });
    }
    terminate() {
      this.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeListWorker);
  return { made, requests };
}
