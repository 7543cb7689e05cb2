import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { TEST_TOKEN } from './helper';

const DATABASE_MODULE = fileURLToPath(new URL('../src/db/database.ts', import.meta.url));

function freshDir(): string {
  return mkdtempSync(join(tmpdir(), 'tovik-writer-lock-'));
}

const open = (dbPath: string, mediaDir: string) =>
  buildApp({ dbPath, appToken: TEST_TOKEN, mediaDir });

// Each case seeds a store on disk, which takes a few seconds while other files run.
describe('the single writer', { timeout: 30_000 }, () => {
  it.each([
    ['a symbolic link to the file', (dir: string) => linkTo(dir, 'store.db', 'link.db')],
    [
      'a symbolic link to its folder',
      (dir: string) => join(linkTo(dir, '.', 'folder'), 'store.db'),
    ],
    ['a path with a detour', (dir: string) => join(dir, 'sub', '..', 'store.db')],
  ])('is one lock whatever the path: %s', async (_label, otherPath) => {
    const dir = freshDir();
    mkdirSync(join(dir, 'sub'));
    const first = open(join(dir, 'store.db'), dir);
    const other = otherPath(dir);
    try {
      expect(() => open(other, dir)).toThrow(/in use/);
    } finally {
      await first.close();
    }
    const next = open(other, dir);
    await next.close();
  });

  it('starts beside a lock file that names its own process, as after a restart as PID 1', async () => {
    const dir = freshDir();
    const dbPath = join(dir, 'store.db');
    writeFileSync(`${dbPath}.lock`, String(process.pid));
    const app = open(dbPath, dir);
    await app.close();
  });

  it('is held by a store in another process until that process dies, even by kill -9', async () => {
    const dir = freshDir();
    const dbPath = join(dir, 'store.db');
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        `const { openDatabase } = await import(${JSON.stringify(DATABASE_MODULE)});
         openDatabase(${JSON.stringify(dbPath)});
         console.log('open');
         setInterval(() => {}, 1000);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          if (chunk.toString().includes('open')) resolve();
        });
        child.once('exit', (code) => reject(new Error(`the other store ended (${code})`)));
      });
      expect(() => open(dbPath, dir)).toThrow(/in use/);
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await exited;
      const app = open(dbPath, dir);
      await app.close();
    } finally {
      child.kill('SIGKILL');
    }
  });
});

function linkTo(dir: string, target: string, name: string): string {
  const link = join(dir, name);
  symlinkSync(target, link);
  return link;
}
