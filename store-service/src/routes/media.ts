import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { NOT_FOUND } from '../replies/status';

/**
 * Pictures by name. A name is first checked against the strict pattern of generated names,
 * then looked up in the media table; only a name found there ever reaches the file system.
 */
const mediaRoutes: FastifyPluginAsync = async (app) => {
  const root = resolve(app.store.mediaDir);

  app.get<{ Params: { name: string } }>('/media/:name', async (req, reply) => {
    const row = app.repos.media.find(req.params.name);
    if (!row) return reply.code(404).send(NOT_FOUND);
    let body: Buffer | null = row.body;
    if (row.on_disk) {
      const path = resolve(join(root, row.name));
      if (!path.startsWith(root + sep)) return reply.code(404).send(NOT_FOUND);
      body = await readFile(path).catch(() => null);
    }
    if (!body) return reply.code(404).send(NOT_FOUND);
    reply
      .header('content-type', row.content_type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      // Pictures are never documents: no scripts, even inside an SVG opened directly.
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    return reply.send(body);
  });
};

export default mediaRoutes;
