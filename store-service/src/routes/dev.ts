/*
 * Gives a developer a phone's activation code, changes or reseeds the company, and sends a single
 * test push. The routes work straight on the app's repositories and push sender, and bodies are
 * checked in full before anything is written or sent. Both company routes reply with the row as
 * read back after the write, so the caller sees what was stored.
 */
import type { FastifyPluginAsync } from 'fastify';
import { writeSeededCompany } from '../db/seed';
import { companyReply } from '../replies/company';
import { isCompanyTextField, type CompanyTextField } from '../repositories/company';
import { NOT_FOUND, status } from '../replies/status';
import type { TestPush } from '../lib/webPush';

const text = (v: unknown, max: number): v is string =>
  typeof v === 'string' && v.length > 0 && v.length <= max;

/** The test push a request body asks for, or undefined when it is not one. */
function testPushOf(body: unknown): TestPush | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const { token, title, body: message, route } = body as Record<string, unknown>;
  if (!text(token, 4096) || !text(title, 200) || !text(message, 1000)) return undefined;
  // The route may be absent, but a given one must be a path with a single leading slash:
  // "/cart?tab=1" passes, while "//cart" and "/cart#top" are refused.
  if (route !== undefined && !(text(route, 200) && /^\/(?!\/)[\w\-./?=&%]*$/.test(route))) {
    return undefined;
  }
  // An absent route leaves the key out altogether instead of setting it to undefined.
  return { token, title, body: message, ...(route !== undefined ? { route } : {}) };
}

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
    // One unknown key or non-string value refuses the whole body, because the update runs only
    // after the loop has ended.
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (!isCompanyTextField(key) || typeof value !== 'string') {
        return reply.code(400).send(status('false'));
      }
      change[key] = value;
    }
    company.update(change);
    return currentCompany();
  });

  // A test push to one device through the web push path, when Firebase settings are given.
  app.post('/dev/push', async (req, reply) => {
    const sender = app.store.pushSender;
    // Tested before the body, so without a sender even a malformed request gets 503.
    if (!sender) return reply.code(503).send(status('false'));
    const push = testPushOf(req.body);
    if (!push) return reply.code(400).send(status('false'));
    const { sent } = await sender.send(push);
    return reply.code(sent ? 200 : 502).send(status(sent ? 'true' : 'false'));
  });

  app.post('/dev/reset', async () => {
    writeSeededCompany(app.repos.db);
    return currentCompany();
  });
};

export default devRoutes;
