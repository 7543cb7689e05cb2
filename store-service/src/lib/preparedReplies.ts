import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { COMPRESS_MIN_BYTES, acceptedEncoding, encode, type Encoding } from './compression';

export interface PreparedReply {
  /** The reply's JSON text. */
  body: string;
  /** A strong validator derived from the text. */
  etag: string;
  /** The text compressed, by encoding, made when first asked for. */
  encoded?: Partial<Record<Encoding, Buffer>>;
}

/**
 * Replies built once and kept as JSON text until `version` changes: a large list then costs
 * a lookup instead of queries and serialisation on every request.
 */
export function preparedReplies(version: () => number, maxEntries = 512) {
  let builtAt = Number.NaN;
  const cache = new Map<string, PreparedReply>();
  return (key: string, build: () => unknown): PreparedReply => {
    const current = version();
    if (current !== builtAt) {
      cache.clear();
      builtAt = current;
    }
    let prepared = cache.get(key);
    if (!prepared) {
      const body = JSON.stringify(build());
      const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
      prepared = { body, etag: `"${digest}"` };
      if (cache.size >= maxEntries) cache.delete(cache.keys().next().value ?? '');
      cache.set(key, prepared);
    }
    return prepared;
  };
}

/** A value built again whenever `version` changes, and kept as it is meanwhile. */
export function versioned<T>(version: () => number, build: () => T): () => T {
  let builtAt = Number.NaN;
  let value: T | undefined;
  return () => {
    const current = version();
    if (current !== builtAt || value === undefined) {
      value = build();
      builtAt = current;
    }
    return value;
  };
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

/**
 * Sends a prepared reply, or 304 when the client already holds this version of it. A large one
 * goes compressed as the client takes it, compressed once per version rather than per request.
 */
export function sendPrepared(req: FastifyRequest, reply: FastifyReply, prepared: PreparedReply) {
  void reply.header('etag', prepared.etag).header('cache-control', 'no-cache');
  if (prepared.body.length >= COMPRESS_MIN_BYTES) void reply.header('vary', 'accept-encoding');
  if (matches(req.headers['if-none-match'], prepared.etag)) return reply.code(304).send();
  void reply.type('application/json; charset=utf-8');
  const encoding =
    prepared.body.length >= COMPRESS_MIN_BYTES
      ? acceptedEncoding(req.headers['accept-encoding'])
      : undefined;
  if (encoding === undefined) return reply.send(prepared.body);
  const encoded = (prepared.encoded ??= {});
  const bytes = (encoded[encoding] ??= encode(prepared.body, encoding));
  return reply.header('content-encoding', encoding).send(bytes);
}
