/**
 * Test support: the demo store behind a request rewriter that plants faults of fit, the kind
 * an independently written store service shows. Each fault sits on one address; everything
 * else passes through unchanged.
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A rewrite of the demo's reply to one address (path without the query, after /api/). */
export interface Fault {
  path: RegExp;
  rewrite: (reply: Reply) => Reply | Promise<Reply>;
}

/** Rewrites the JSON body, keeping its status and headers (the length is set anew). */
export function json(change: (body: unknown) => unknown): (reply: Reply) => Reply {
  return (reply) => ({ ...reply, body: JSON.stringify(change(JSON.parse(reply.body))) });
}

export interface BrokenStore {
  base: string;
  close: () => Promise<void>;
}

function forward(
  target: URL,
  method: string,
  url: string,
  headers: IncomingHttpHeaders,
  body: Buffer,
) {
  return new Promise<Reply>((resolve, reject) => {
    const req = request(
      new URL(url, target),
      { method, headers: { ...headers, host: target.host } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 502,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Starts the rewriter on a free loopback port in front of the store at `target`. */
export async function startBrokenStore(target: string, faults: Fault[]): Promise<BrokenStore> {
  const origin = new URL(target);
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The relay answers every failure itself (502), so nothing is left to reject.
    req.on('end', () => void relay());
    const relay = async () => {
      try {
        let reply = await forward(
          origin,
          req.method ?? 'GET',
          req.url ?? '/',
          req.headers,
          Buffer.concat(chunks),
        );
        const path = new URL(req.url ?? '/', origin).pathname.replace(/^\/api\//, '');
        const fault = req.method === 'OPTIONS' ? undefined : faults.find((f) => f.path.test(path));
        if (fault) reply = await fault.rewrite(reply);
        const headers = { ...reply.headers };
        delete headers['content-length'];
        delete headers['transfer-encoding'];
        delete headers.etag;
        res.writeHead(reply.status, headers);
        res.end(reply.body);
      } catch (e) {
        res.writeHead(502);
        res.end(String(e));
      }
    };
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/api/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
