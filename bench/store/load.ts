/*
 * A small HTTP load generator for the store figures: a fixed number of workers on keep-alive
 * connections to loopback, each stopping after a fixed time or a fixed request count.
 */
import { Agent, request } from 'node:http';
import { DEMO_TOKEN_APP } from '../../scripts/settings';

export const HOST = '127.0.0.1';
export const CONNECTIONS = 200;
export const PHASE_MS = 3000;
const MAX_REQUESTS = 60_000;

export interface Answer {
  status: number;
  body: string;
  /** Bytes of the body as sent, before any decoding. */
  bytes: number;
}

export interface Target {
  method: 'GET' | 'POST';
  path: string;
  token?: string;
  fields?: Record<string, string>;
  /** A body sent as it is, with its own content type, instead of `fields`. */
  raw?: { body: Buffer; contentType: string };
  /** More request headers, e.g. the accept-encoding a browser sends. */
  headers?: Record<string, string>;
}

export function send(port: number, agent: Agent, target: Target): Promise<Answer> {
  const body = target.raw
    ? target.raw.body
    : target.fields
      ? new URLSearchParams(target.fields).toString()
      : undefined;
  const headers: Record<string, string> = { token: DEMO_TOKEN_APP, ...target.headers };
  if (target.token) headers.authorization = `Bearer ${target.token}`;
  if (target.raw) headers['content-type'] = target.raw.contentType;
  else if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
  return new Promise((resolve, reject) => {
    const req = request(
      { host: HOST, port, method: target.method, path: target.path, headers, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            body: bytes.toString('utf8'),
            bytes: bytes.length,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const quantile = (xs: number[], q: number) =>
  xs.length === 0 ? NaN : [...xs].sort((a, b) => a - b)[Math.floor(xs.length * q)]!;
export const p99 = (xs: number[]) => quantile(xs, 0.99);
export const median = (xs: number[]) => quantile(xs, 0.5);

export interface LoadResult {
  /** Latencies of the measured requests, in ms. */
  latencies: number[];
  elapsedMs: number;
  /** Answers by HTTP status. */
  statuses: Map<number, number>;
  errors: number;
}

/**
 * `connections` workers, each running `step` again and again until the time or the request
 * count is used up. A step sends through `measure` what is timed, through `plain` the rest.
 */
export async function load(
  port: number,
  step: (
    worker: number,
    measure: (t: Target) => Promise<Answer>,
    plain: (t: Target) => Promise<Answer>,
  ) => Promise<void>,
  options: { connections?: number; durationMs?: number; stopOnError?: boolean } = {},
): Promise<LoadResult> {
  const connections = options.connections ?? CONNECTIONS;
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const result: LoadResult = { latencies: [], elapsedMs: 0, statuses: new Map(), errors: 0 };
  let issued = 0;
  const started = performance.now();
  const end = started + (options.durationMs ?? PHASE_MS);
  const plain = async (t: Target) => {
    issued++;
    return send(port, agent, t);
  };
  const measure = async (t: Target) => {
    const at = performance.now();
    const answer = await plain(t);
    result.latencies.push(performance.now() - at);
    result.statuses.set(answer.status, (result.statuses.get(answer.status) ?? 0) + 1);
    return answer;
  };
  const worker = async (i: number) => {
    while (performance.now() < end && issued < MAX_REQUESTS) {
      try {
        await step(i, measure, plain);
      } catch {
        result.errors++;
        if (options.stopOnError) return;
      }
    }
  };
  await Promise.all(Array.from({ length: connections }, (_, i) => worker(i)));
  result.elapsedMs = performance.now() - started;
  agent.destroy();
  return result;
}
