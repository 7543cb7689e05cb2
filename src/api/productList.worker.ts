import type { ListMessage, ListRequest } from './productListMessages';
import { serveListRequest } from './productListRead';

/*
 * Reads product lists off the page's thread: the request, the reading of the body, the JSON
 * parse and the decoding of a reply of thousands of entries all run here, and the page takes
 * in the decoded list in slices.
 */

interface Scope {
  postMessage(message: ListMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ListRequest>) => void): void;
}
const scope = self as unknown as Scope;

scope.addEventListener('message', (event) => {
  void serveListRequest(event.data, (message) => scope.postMessage(message));
});
