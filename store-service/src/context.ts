import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Repositories } from './repositories';
import type { Limits } from './limits';
import type { SearchWorkers } from './lib/searchWorkers';
import type { PushSender } from './lib/webPush';
import type { MediaUrl } from './replies/media';
import { UNAUTHORIZED } from './replies/status';

export interface StoreConfig {
  appToken: string;
  devCodes: boolean;
  mediaDir: string;
  media: MediaUrl;
  limits: Limits;
  pushSender?: PushSender;
}

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
    store: StoreConfig;
    /** Threads that answer searches, when the store runs any. */
    searchWorkers?: SearchWorkers;
  }
  interface FastifyRequest {
    /** The signed-in account, set by `requireAccount`. */
    userId: number;
  }
}

/** The access token of an "Authorization: Bearer <token>" header, if one was sent. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer (\S+)$/.exec(header.trim());
  const token = match?.[1];
  return token && token !== 'null' ? token : undefined;
}

/** The account behind the request's access token, when it is known and active. */
export function accountOf(req: FastifyRequest): number | undefined {
  const token = bearerToken(req);
  if (!token) return undefined;
  const userId = req.server.repos.sessions.userFor(token);
  if (userId === undefined) return undefined;
  return req.server.repos.users.byId(userId)?.active ? userId : undefined;
}

/** preHandler of account routes: refuses requests without a valid access token. */
export async function requireAccount(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const userId = accountOf(req);
  if (userId === undefined) {
    await reply.code(401).send(UNAUTHORIZED);
    return;
  }
  req.userId = userId;
}
