/**
 * One request to the store service, timed, with every header as given (an Origin and the
 * preflight's own headers included, which a browser's fetch would not let through).
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';

export interface Exchange {
  method: string;
  /** The address without its query. */
  address: string;
  /** Undefined when no reply came. */
  status?: number;
  headers: IncomingHttpHeaders;
  body: string;
  ms: number;
  /** Why no reply came: a refused connection, a time limit. */
  error?: string;
}

export interface SendOptions {
  method: 'GET' | 'POST' | 'OPTIONS';
  headers?: Record<string, string>;
  /** Form fields, sent form-encoded in this order. */
  form?: ReadonlyArray<readonly [string, string]>;
  timeoutMs: number;
}

export function addressOf(url: string): string {
  const u = new URL(url);
  return `${u.origin}${u.pathname}`;
}

export function send(url: string, options: SendOptions): Promise<Exchange> {
  const u = new URL(url);
  const body = options.form ? new URLSearchParams(options.form.map(([k, v]) => [k, v])) : null;
  const headers: Record<string, string> = { ...options.headers };
  if (body) headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
  const request = u.protocol === 'https:' ? httpsRequest : httpRequest;
  const started = performance.now();
  const base = { method: options.method, address: addressOf(url) };
  return new Promise((resolve) => {
    const done = (rest: Omit<Exchange, 'method' | 'address' | 'ms'>) =>
      resolve({ ...base, ...rest, ms: Math.round(performance.now() - started) });
    const req = request(u, { method: options.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({
          status: res.statusCode,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', (e) => done({ headers: res.headers, body: '', error: e.message }));
    });
    req.setTimeout(options.timeoutMs, () => {
      req.destroy(new Error(`no reply within ${options.timeoutMs} ms`));
    });
    req.on('error', (e) => done({ headers: {}, body: '', error: e.message }));
    if (body) req.end(body.toString());
    else req.end();
  });
}
