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

/** A reply's JSON text with its validator. */
export function preparedReply(body: string): PreparedReply {
  const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  return { body, etag: `"${digest}"` };
}

/**
 * Replies built once and kept as JSON text until `version` changes: a large list then costs
 * a lookup instead of queries and serialisation on every request.
 */
export function preparedReplies(version: () => number, maxEntries = 512) {
  let builtAt = Number.NaN;
  const cache = new Map<string, PreparedReply>();
  /** The current version, with the cache emptied if it changed. */
  const sync = () => {
    const current = version();
    if (current !== builtAt) {
      cache.clear();
      builtAt = current;
    }
    return current;
  };
  const keep = (key: string, prepared: PreparedReply) => {
    if (cache.size >= maxEntries) cache.delete(cache.keys().next().value ?? '');
    cache.set(key, prepared);
    return prepared;
  };
  const prepared = (key: string, build: () => unknown): PreparedReply => {
    sync();
    return cache.get(key) ?? keep(key, preparedReply(JSON.stringify(build())));
  };
  return Object.assign(prepared, {
    /** The reply kept for `key` at the current version, if any. */
    kept(key: string): PreparedReply | undefined {
      sync();
      return cache.get(key);
    },
    /**
     * Keeps a reply built elsewhere, for the version it was read at: one read at another
     * version than the current one is only returned.
     */
    keepBuilt(key: string, builtFor: number, reply: PreparedReply): PreparedReply {
      return sync() === builtFor ? keep(key, reply) : reply;
    },
  });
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
