import { Worker } from 'node:worker_threads';
import type { SearchAnswer } from './catalogueSearch';
import type { Encoding } from './compression';

/** What the store's thread asks a search worker. */
export interface SearchJob {
  id: number;
  text: string;
  /** The encoding the client takes, if any: the worker compresses the reply for it. */
  encoding?: Encoding;
}

/** A worker's answer to a job, or its failure. */
export type SearchJobAnswer =
  | ({ id: number; etag: string; encoded?: Uint8Array } & SearchAnswer)
  | { id: number; failed: string };

/** What a worker says besides its answers: its names are in memory. */
export interface SearchWorkerReady {
  ready: true;
}

export interface SearchWorkerData {
  dbPath: string;
  publicUrl: string;
  /** The worker's module, for the starter that loads it. */
  entry: string;
}

export interface SearchReply extends SearchAnswer {
  etag: string;
  /** The body compressed for the job's encoding, when the worker compressed it. */
  encoded?: Buffer;
}

interface Pending {
  resolve: (reply: SearchReply) => void;
  reject: (err: Error) => void;
}

interface Member {
  worker: Worker;
  pending: Map<number, Pending>;
  ready: boolean;
}

export interface SearchWorkersOptions {
  count: number;
  dbPath: string;
  publicUrl: string;
  /** Told when a worker fails; the store goes on with the others, or searches itself. */
  onFailure: (err: Error) => void;
}

const STARTER = new URL('./searchWorkerStart.mjs', import.meta.url);
const ENTRY = new URL('../searchWorker.ts', import.meta.url);

/**
 * Threads that answer searches, each with its own read-only connection to the store's database
 * and its own copy of the names in memory, so that searches run side by side and the store's
 * own thread only passes requests and replies. A job goes to the ready worker with the fewest
 * waiting; a worker that fails takes its jobs down with it (they reject) and is not replaced:
 * with none left, `search` rejects at once and the store searches on its own thread.
 */
export function searchWorkers(options: SearchWorkersOptions) {
  let nextId = 1;
  let closed = false;
  const members = new Set<Member>();

  const fail = (member: Member, err: Error) => {
    if (!members.delete(member)) return;
    for (const job of member.pending.values()) job.reject(err);
    member.pending.clear();
    if (!closed) options.onFailure(err);
    void member.worker.terminate();
  };

  for (let i = 0; i < options.count; i++) {
    const data: SearchWorkerData = {
      dbPath: options.dbPath,
      publicUrl: options.publicUrl,
      entry: ENTRY.href,
    };
    const worker = new Worker(STARTER, { workerData: data });
    const member: Member = { worker, pending: new Map(), ready: false };
    members.add(member);
    worker.on('message', (message: SearchJobAnswer | SearchWorkerReady) => {
      if ('ready' in message) {
        member.ready = true;
        return;
      }
      const job = member.pending.get(message.id);
      if (!job) return;
      member.pending.delete(message.id);
      if ('failed' in message) return job.reject(new Error(message.failed));
      const { encoded, ...reply } = message;
      job.resolve({
        ...reply,
        encoded: encoded && Buffer.from(encoded.buffer, encoded.byteOffset, encoded.byteLength),
      });
    });
    worker.on('error', (err) => fail(member, err));
    worker.on('exit', (code) => fail(member, new Error(`search worker stopped (${code})`)));
  }

  /** The ready worker with the fewest jobs waiting, or any while none is ready. */
  const pick = (): Member | undefined => {
    let best: Member | undefined;
    for (const member of members) {
      if (
        !best ||
        (member.ready && !best.ready) ||
        (member.ready === best.ready && member.pending.size < best.pending.size)
      ) {
        best = member;
      }
    }
    return best;
  };

  return {
    /** The reply to a cleaned search text, from one of the workers. */
    search(text: string, encoding: Encoding | undefined): Promise<SearchReply> {
      const member = closed ? undefined : pick();
      if (!member) return Promise.reject(new Error('no search worker'));
      const id = nextId++;
      return new Promise<SearchReply>((resolve, reject) => {
        member.pending.set(id, { resolve, reject });
        const job: SearchJob = { id, text, encoding };
        member.worker.postMessage(job);
      });
    },
    /** How many workers are still answering. */
    get size(): number {
      return members.size;
    },
    /** Stops every worker; jobs still waiting reject. */
    async close(): Promise<void> {
      closed = true;
      const stopping = [...members].map((m) => m.worker.terminate());
      for (const member of [...members]) fail(member, new Error('search workers closed'));
      await Promise.all(stopping);
    },
  };
}

export type SearchWorkers = ReturnType<typeof searchWorkers>;
