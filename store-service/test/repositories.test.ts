/*
 * Calls the repositories directly on an in-memory database and reads the results back through
 * them. States their own methods would not produce, such as a missing version row or a badly named
 * file, are made with SQL through db. Time is either passed in as an argument or set by faking
 * Date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, type Db } from '../src/db/database';
import { seed } from '../src/db/seed';
import { DEFAULT_LIMITS } from '../src/limits';
import { createRepositories, type Repositories } from '../src/repositories';

/*
 * The repositories on a fresh seeded database, each read and write on its own: what a route
 * above them would hide (a seeded row always being there, a return value it ignores) is
 * checked here, where it is decided.
 */
let db: Db;
let repos: Repositories;
// Each open of ':memory:' gives a new, empty database, so no test sees rows another one left.
beforeEach(() => {
  db = openDatabase(':memory:');
  seed(db);
  repos = createRepositories(db, DEFAULT_LIMITS.sessionLifetimeMs);
});
afterEach(() => {
  vi.useRealTimers();
  db.close();
});

/**
 * Freezes Date alone at the given time; a second call moves it, as the access token test does.
 */
const at = (now: number) => vi.useFakeTimers({ toFake: ['Date'], now });

describe('settings and the catalogue version', () => {
  it('a missing setting reads as the fallback, or as empty without one', () => {
    expect(repos.settings.get('no-such-setting', 'fallback')).toBe('fallback');
    expect(repos.settings.get('no-such-setting')).toBe('');
  });

  it('the catalogue version reads as 0 when its row is gone', () => {
    db.prepare('DELETE FROM catalogue_version').run();
    expect(repos.catalogue.version()).toBe(0);
  });
});

describe('the company', () => {
  // Column names cannot be bound as SQL parameters, so unknown ones have to be dropped before a
  // statement is built; the second name here would otherwise become part of it. With no field left
  // there is nothing to set, and an UPDATE without a SET list is a syntax error.
  it.each<[string, Record<string, string>]>([
    ['no fields', {}],
    ['only names that are no company field', { no_such_column: 'x', 'name = 1; --': 'y' }],
  ])('an update with %s changes nothing and does not fail', (_case, fields) => {
    const before = repos.company.get();
    expect(() => repos.company.update(fields)).not.toThrow();
    expect(repos.company.get()).toEqual(before);
  });

  it('an update keeps the known fields of a mixed change', () => {
    repos.company.update({ name: 'New Shop', no_such_column: 'x' } as Record<string, string>);
    expect(repos.company.get()?.name).toBe('New Shop');
  });
});

describe('media', () => {
  it('forgets an uploaded file, once, and never a seeded picture', () => {
    repos.media.addFile('upload-1.png', 'image/png');
    expect(repos.media.removeFile('upload-1.png')).toBe(true);
    expect(repos.media.find('upload-1.png')).toBeUndefined();
    // The second call finds no row and says so, which lets a caller tell a removal from a repeat.
    expect(repos.media.removeFile('upload-1.png')).toBe(false);
    const seeded = (
      db.prepare('SELECT name FROM media WHERE on_disk = 0 LIMIT 1').get() as {
        name: string;
      }
    ).name;
    expect(repos.media.removeFile(seeded)).toBe(false);
    expect(repos.media.find(seeded)?.name).toBe(seeded);
  });

  // The rows are inserted with plain SQL, so it is the check of the name that hides them and not a
  // missing row. The last name has 86 characters, one more than the longest that is found below.
  it.each(['../etc/x.png', 'dir/x.png', 'X.png', 'x.png.exe', '-x.png', `${'a'.repeat(82)}.png`])(
    'looks up no media named %j, even one stored under that name',
    (name) => {
      db.prepare('INSERT INTO media (name, content_type, on_disk) VALUES (?, ?, 1)').run(
        name,
        'image/png',
      );
      expect(repos.media.find(name)).toBeUndefined();
    },
  );

  it('finds a name of the longest length allowed', () => {
    const name = `${'a'.repeat(81)}.png`;
    repos.media.addFile(name, 'image/png');
    expect(repos.media.find(name)?.name).toBe(name);
  });
});

describe('accounts and their codes', () => {
  const account = () => repos.users.register('Owner', '0790000001', 'hash', 'push-0', 'web');

  it('keeps a new device of the account', () => {
    const id = account();
    repos.users.setDevice(id, 'push-9', 'android');
    expect(repos.users.byId(id)).toMatchObject({ push_token: 'push-9', os: 'android' });
  });

  it('counts the wrong codes of a pending signup', () => {
    const id = account();
    // The code runs out a minute from now, so it is still pending while the failures are counted.
    repos.sessions.setCode(id, '1234', Date.now() + 60_000, {
      name: 'Owner',
      passwordHash: 'hash',
      pushToken: 'push-0',
      os: 'web',
    });
    repos.sessions.failedAttempt(id);
    repos.sessions.failedAttempt(id);
    expect(repos.sessions.code(id)?.attempts).toBe(2);
  });

  // Asks for a registered phone that was sent no code, then for a phone without an account; both
  // have to read as undefined.
  it('a phone without a pending code has none', () => {
    account();
    expect(repos.sessions.codeForPhone('0790000001')).toBeUndefined();
    expect(repos.sessions.codeForPhone('0799999999')).toBeUndefined();
  });

  it.each<[string, number, { sent: number; failed: number }]>([
    ['a new phone', 0, { sent: 0, failed: 0 }],
    ['within the window', 59_999, { sent: 1, failed: 1 }],
    // A window ends exactly its length after it opened.
    ['exactly at its end', 60_000, { sent: 0, failed: 0 }],
  ])('the code counts %s', (_case, after, counts) => {
    // With the window opened at 1_000_000, the counts still stand at 1_059_999 and read as zero at
    // 1_060_000. The case with 0 counts nothing first, so it reads a phone that has no window.
    const start = 1_000_000;
    if (after > 0) {
      repos.sessions.countCodeSent('0790000001', start, 60_000);
      repos.sessions.countCodeFailed('0790000001', start, 60_000);
    }
    expect(repos.sessions.codeCounts('0790000001', start + after, 60_000)).toEqual(counts);
  });

  // The lifetime comes from DEFAULT_LIMITS, handed to the repositories before each test. A token
  // is good only while less than that has passed, so at exactly 90 days it is refused.
  it.each<[string, number, boolean]>([
    ['a day', 24 * 60 * 60 * 1000, true],
    ['a minute short of 90 days', 90 * 24 * 60 * 60 * 1000 - 60_000, true],
    ['90 days', 90 * 24 * 60 * 60 * 1000, false],
  ])("the shop's access token still works after %s: %s", (_case, after, works) => {
    const id = account();
    const start = Date.now();
    // Frozen before the token is issued: on a running clock it could be issued a few milliseconds
    // after start and still be valid in the 90 day case.
    at(start);
    const token = repos.sessions.issue(id);
    at(start + after);
    expect(repos.sessions.userFor(token)).toBe(works ? id : undefined);
  });
});
