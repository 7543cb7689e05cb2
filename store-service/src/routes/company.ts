/*
 * Answers GET /company from the stored company row and the media settings, or with a 404 when
 * there is no row.
 */
import type { FastifyPluginAsync } from 'fastify';
import { companyReply } from '../replies/company';
import { NOT_FOUND } from '../replies/status';

const companyRoutes: FastifyPluginAsync = async (app) => {
  app.get('/company', async (_req, reply) => {
    const row = app.repos.company.get();
    if (!row) return reply.code(404).send(NOT_FOUND);
    return companyReply(row, app.store.media);
  });
};

export default companyRoutes;
