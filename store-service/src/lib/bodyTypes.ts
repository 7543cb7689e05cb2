import type { FastifyReply, FastifyRequest } from 'fastify';
import { status } from '../replies/status';

/** The one address that takes a multipart body: the profile edit with its picture. */
const MULTIPART_ROUTE = '/api/auth/edit_user';

function mediaType(req: FastifyRequest): string | undefined {
  const header = req.headers['content-type'];
  if (header === undefined) return undefined;
  return header.split(';')[0]?.trim().toLowerCase() ?? '';
}

/**
 * onRequest hook of the API: it takes form bodies, and the profile edit a multipart one.
 * A body of any other type is refused before a byte of it is read, so that no parser spends
 * time on it (deeply nested JSON takes long to parse).
 */
export async function formBodiesOnly(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
  const type = mediaType(req);
  if (type === undefined || type === 'application/x-www-form-urlencoded') return;
  if (type === 'multipart/form-data' && req.routeOptions.url === MULTIPART_ROUTE) return;
  await reply.code(415).send(status('unsupported_type'));
}
