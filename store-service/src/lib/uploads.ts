import { randomBytes } from 'node:crypto';
import { readdirSync, unlinkSync } from 'node:fs';
import { mkdir, rename, unlink, writeFile } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Db } from '../db/database';

/** The names given to uploaded profile pictures. */
export const UPLOAD_NAME = /^u\d+-[0-9a-f]{24}\.(png|jpg|webp)$/;
/** Uploads being written; a name like this left behind is a write that never finished. */
const PARTIAL_NAME = /^\.partial-[0-9a-f]{16}$/;

/**
 * Writes an upload under a temporary name and renames it into place once complete, so that the
 * name a record may refer to never holds part of a file, even if the process dies meanwhile.
 */
export async function writeUpload(dir: string, name: string, bytes: Buffer): Promise<void> {
  await mkdir(dir, { recursive: true });
  const partial = join(dir, `.partial-${randomBytes(8).toString('hex')}`);
  try {
    await writeFile(partial, bytes, { flag: 'wx' });
    await rename(partial, join(dir, name));
  } catch (err) {
    await unlink(partial).catch(() => undefined);
    throw err;
  }
}

/** Runs tasks one after another per key (an account), and tasks of different keys side by side. */
export function serialisedByKey() {
  const tails = new Map<number, Promise<unknown>>();
  return <T>(key: number, task: () => Promise<T>): Promise<T> => {
    const previous = tails.get(key) ?? Promise.resolve();
    const run = previous.then(task, task);
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  };
}

/**
 * At start: removes uploads no account's picture refers to (left by a crash between the file
 * and its record, or by edits that raced before they were taken one at a time), their media
 * records, and partial writes. Returns the names removed.
 */
export function sweepUploads(db: Db, dir: string): string[] {
  const referenced = new Set(
    (db.prepare("SELECT image FROM users WHERE image <> ''").pluck().all() as string[]).filter(
      (name) => UPLOAD_NAME.test(name),
    ),
  );
  const removed: string[] = [];
  const forget = db.prepare('DELETE FROM media WHERE name = ? AND on_disk = 1');
  for (const name of db
    .prepare('SELECT name FROM media WHERE on_disk = 1')
    .pluck()
    .all() as string[]) {
    if (UPLOAD_NAME.test(name) && !referenced.has(name)) forget.run(name);
  }
  let files: string[];
  try {
    files = readdirSync(dir);
  } catch {
    return removed;
  }
  for (const name of files) {
    const orphan = UPLOAD_NAME.test(name) && !referenced.has(name);
    if (orphan || PARTIAL_NAME.test(name)) {
      try {
        unlinkSync(join(dir, name));
        removed.push(name);
      } catch {
        // gone already, or not ours to remove
      }
    }
  }
  return removed;
}

/** A request body longer than its cap, seen as it arrives. */
export class BodyTooLargeError extends Error {
  constructor() {
    super('request body too large');
  }
}

/**
 * Counts a request body's bytes as its parser reads them, and fails the parse with
 * `BodyTooLargeError` once they pass `max`, whatever length the request declared (a chunked
 * one declares none). Attach it after the parser is piped; call the result when done.
 */
export function capBody(body: IncomingMessage, max: number): () => void {
  let seen = 0;
  const count = (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > max) {
      body.off('data', count);
      body.unpipe();
      // The parser listens for the body's errors; without a listener the body is just dropped.
      if (body.listenerCount('error') > 0) body.emit('error', new BodyTooLargeError());
      else body.destroy();
    }
  };
  body.on('data', count);
  return () => body.off('data', count);
}
