import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Replies shorter than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_MIN_BYTES = 1024;
/** The encodings the store sends, in its order of preference. */
export const ENCODINGS = ['br', 'gzip'] as const;
export type Encoding = (typeof ENCODINGS)[number];
/** Brotli's quality 4 compresses close to gzip's best at a fraction of brotli's top cost. */
export const BROTLI_QUALITY = 4;
/**
 * Replies up to this size (a search's, a product's) go at quality 2: at a few kilobytes it
 * compresses as well as 4, in two thirds of the time, and such replies are compressed anew far
 * more often than the big lists.
 */
export const BROTLI_SMALL_BYTES = 32 * 1024;
export const BROTLI_SMALL_QUALITY = 2;

/**
 * The encoding to answer an Accept-Encoding header in: the one it ranks highest among brotli
 * and gzip (brotli on a tie), or undefined when it takes neither.
 */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (typeof header !== 'string') return undefined;
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim());
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    // "*" and "x-gzip" mean gzip, as @fastify/compress reads them for the other replies.
    const encoding = name === 'x-gzip' || name === '*' ? 'gzip' : name;
    weights.set(encoding, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? 0;
  let best: Encoding | undefined;
  for (const encoding of ENCODINGS) {
    if (weightOf(encoding) > 0 && (best === undefined || weightOf(encoding) > weightOf(best))) {
      best = encoding;
    }
  }
  return best;
}

export function encode(body: string, encoding: Encoding): Buffer {
  if (encoding !== 'br') return gzipSync(body);
  const quality = body.length <= BROTLI_SMALL_BYTES ? BROTLI_SMALL_QUALITY : BROTLI_QUALITY;
  return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: quality } });
}
