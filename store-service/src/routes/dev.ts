import type { FastifyPluginAsync } from 'fastify';
import { writeSeededCompany } from '../db/seed';
import { companyReply } from '../replies/company';
import { isCompanyTextField, type CompanyTextField } from '../repositories/company';
import { NOT_FOUND, status } from '../replies/status';

/** Development helpers, registered only when activation codes are exposed. */
const devRoutes: FastifyPluginAsync = async (app) => {
  const { company, sessions } = app.repos;
  const currentCompany = () => {
    const row = company.get();
    return row ? companyReply(row, app.store.media) : NOT_FOUND;
  };

  app.get<{ Params: { phone: string } }>('/dev/codes/:phone', async (req, reply) => {
    const code = sessions.codeForPhone(req.params.phone);
    if (code === undefined) return reply.code(404).send(NOT_FOUND);
    return { code };
  });

  app.put('/dev/company', async (req, reply) => {
    const body = req.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return reply.code(400).send(status('false'));
    }
    const change: Partial<Record<CompanyTextField, string>> = {};
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (!isCompanyTextField(key) || typeof value !== 'string') {
        return reply.code(400).send(status('false'));
      }
      change[key] = value;
    }
    company.update(change);
    return currentCompany();
  });

  app.post('/dev/reset', async () => {
    writeSeededCompany(app.repos.db);
    return currentCompany();
  });
};

export default devRoutes;
