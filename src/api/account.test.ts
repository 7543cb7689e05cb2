/*
 * Runs the account calls against a fake store and checks both directions: the URL, headers and
 * fields that go out, and the answer made from the reply that comes in. A test first stores an
 * account if the headers depend on it, then installs the fake reply, then makes the call; the fake
 * keeps the request for `last()`. Refusals count as answered with `ok` false, while a reply that
 * cannot be read counts as unanswered and carries an error kind. The groups differ on purpose in
 * how strictly they read a status, so an expectation from one does not carry over to another.
 */
import { clearDebugLines, debugLines } from '../debugLog';
import { replied, whyUnanswered } from '../test/callResults';
import { type FakeReply, fakeService, installAccount } from '../test/fakeService';
import {
  confirmCode,
  editPassword,
  editUser,
  genderOf,
  getUser,
  login,
  logout,
  register,
  URL_CONFIRM,
  URL_EDIT_PASSWORD,
  URL_EDIT_USER,
  URL_LOGIN,
  URL_LOGOUT,
  URL_REGISTER,
  URL_USER,
} from './account';
import { APPLICATION_TOKEN } from './service';

/**
 * The id is a number because the user schema takes no text there, and the token is a distinctive
 * word that the log check can search for.
 */
const USER = { access_token: 'fresh-token', id: 44 };
/** Replies that cannot be read, with the reason the call's answer gives. */
const NO_REPLY: Array<[string, FakeReply, string]> = [
  ['a refused connection', 'refused', 'connection'],
  ['a body that is not JSON', { text: '<html>' }, 'not-json'],
];

// Emptying the log keeps one test's lines out of another's check. The account installed here is
// the starting point; tests that need a certain token or phone install their own over it.
beforeEach(() => {
  clearDebugLines();
  installAccount();
});
// Takes back the `fetch` stubbed in the 429 tests, which would otherwise go on answering in later
// ones.
afterEach(() => vi.unstubAllGlobals());

describe('login', () => {
  it.each(['android', 'ios', 'web'])(
    'posts phone, password, push token and the system %j with the token header only',
    async (os) => {
      const service = fakeService({ json: { status: 'true', user: USER } });
      // The password is a single space, which has to arrive as it is: trimming it would send an
      // empty password.
      await login('0599', ' ', 'push-abc', os);
      const req = service.last();
      expect(req).toMatchObject({
        url: URL_LOGIN,
        method: 'POST',
        headers: { token: APPLICATION_TOKEN },
      });
      // `toMatchObject` lets extra headers pass, so the absence of the bearer header needs a check
      // of its own.
      expect(req.headers.Authorization).toBeUndefined();
      // Comparing the whole list of pairs fixes the order too, and fails on any extra field.
      expect(req.fields).toEqual([
        ['phone', '0599'],
        ['password', ' '],
        ['token', 'push-abc'],
        ['OS', os],
      ]);
    },
  );

  it('sends the text "null" without a push token, and keeps secrets out of URL and log', async () => {
    const service = fakeService({ json: { status: 'true', user: USER } });
    await login('0599', 'pa55word', null, 'android');
    expect(service.last().fields).toContainEqual(['token', 'null']);
    expect(service.last().url).not.toContain('pa55word');
    // Looks for both secrets of the exchange: the password that was sent and the access token that
    // came back.
    expect(debugLines().join('\n')).not.toMatch(/pa55word|fresh-token/);
  });

  // The first column is the expected status as well as the title. Only the exact text "true" signs
  // in: a boolean true and "True" read as "other", and the user record sent with them is dropped.
  it.each([
    ['true', { status: 'true', user: USER }, USER],
    ['Unauthorized', { status: 'Unauthorized' }, undefined],
    ['error_phone', { status: 'error_phone' }, undefined],
    ['other', { status: 'False' }, undefined],
    ['other', { status: true, user: USER }, undefined],
    ['other', { status: 'True', user: USER }, undefined],
    ['other', {}, undefined],
  ])('reads %s from %j', async (status, json, user) => {
    fakeService({ json });
    expect(await login('1', '2', null, 'android')).toEqual({
      answered: true,
      ok: status === 'true',
      status,
      reply: user,
    });
  });

  // The last two replies pass the outer login schema, where `user` may be anything or missing.
  // They fail afterwards, when a "true" status makes `userOf` check the record: the id "44" is
  // text, not an integer.
  it.each<[string, FakeReply, string]>([
    ...NO_REPLY,
    ['"true" without a user', { json: { status: 'true' } }, 'wrong-type'],
    [
      'a text user id',
      { json: { status: 'true', user: { access_token: 't', id: '44' } } },
      'wrong-type',
    ],
  ])('answers unanswered on %s', async (_n, reply, kind) => {
    fakeService(reply);
    expect((await whyUnanswered(login('1', '2', null, 'android'))).kind).toBe(kind);
  });
});

describe('activation code', () => {
  it('posts phone, password and code with the token header', async () => {
    const service = fakeService({ json: { status: 'false' } });
    await confirmCode('0599', 'pw', '1234');
    expect(service.last()).toMatchObject({
      url: URL_CONFIRM,
      headers: { token: APPLICATION_TOKEN },
    });
    expect(service.last().fields).toEqual([
      ['phone', '0599'],
      ['password', 'pw'],
      ['code', '1234'],
    ]);
  });

  // "false" is a status of its own here, whereas a login would read it as "other". The boolean
  // false does not match that text and falls to "other".
  it.each([
    ['true', { status: 'true', user: USER }, USER],
    ['false', { status: 'false' }, undefined],
    ['Unauthorized', { status: 'Unauthorized' }, undefined],
    ['other', { status: false }, undefined],
  ])('reads %s from %j', async (status, json, user) => {
    fakeService({ json });
    expect(await confirmCode('1', '2', '3333')).toEqual({
      answered: true,
      ok: status === 'true',
      status,
      reply: user,
    });
  });
});

describe('register', () => {
  it('posts phone, password, name, push token and the OS name; no confirmation', async () => {
    const service = fakeService({ json: { status: 'true' } });
    expect(await register('0599', 'pw', 'Sara', null, 'android')).toMatchObject({
      answered: true,
      ok: true,
      status: 'true',
    });
    expect(service.last()).toMatchObject({
      url: URL_REGISTER,
      headers: { token: APPLICATION_TOKEN },
    });
    // The exact list shows that the password goes out once, with no repeated field to confirm it,
    // and that a null push token becomes the text "null".
    expect(service.last().fields).toEqual([
      ['phone', '0599'],
      ['password', 'pw'],
      ['name', 'Sara'],
      ['token', 'null'],
      ['OS', 'android'],
    ]);
  });

  // A status outside the known texts reads as "other". That includes a boolean true, which must
  // not pass for a registration that succeeded.
  it.each([
    ['error_phone', 'error_phone'],
    ['other', 'exists'],
    ['other', true],
  ])('reads %s from status %j', async (expected, status) => {
    fakeService({ json: { status } });
    expect(await register('1', '2', '3', 't', 'ios')).toMatchObject({
      answered: true,
      ok: false,
      status: expected,
    });
  });

  it.each(NO_REPLY)('answers unanswered on %s', async (_n, reply, kind) => {
    fakeService(reply);
    expect((await whyUnanswered(register('1', '2', '3', 't', 'ios'))).kind).toBe(kind);
  });
});

describe('logout', () => {
  // The columns are title, reply, answered and ok. A 401 with a JSON status still counts as
  // answered; the shared unreadable replies drop their error kind, since this test compares just
  // the two flags.
  it.each<[string, FakeReply, boolean, boolean]>([
    ['"true"', { json: { status: 'true' } }, true, true],
    ['a boolean true', { json: { status: true } }, true, false],
    ['"Unauthorized"', { json: { status: 'Unauthorized' }, status: 401 }, true, false],
    ...NO_REPLY.map(([n, r]): [string, FakeReply, boolean, boolean] => [n, r, false, false]),
  ])('with %s is answered %s, ok %s', async (_n, reply, answered, ok) => {
    installAccount({ login: true, id: 3, accessToken: 'secret-access' });
    const service = fakeService(reply);
    expect(await logout()).toMatchObject({ answered, ok });
    expect(service.last()).toMatchObject({
      url: URL_LOGOUT,
      method: 'GET',
      headers: { Authorization: 'Bearer secret-access', ContentType: 'application/json' },
    });
  });

  // The stored and the given token differ, so the header shows which one was used. An argument
  // makes `logout` skip the stored account's headers.
  it('sends a given token instead of the stored one', async () => {
    installAccount({ login: false, accessToken: 'stored-access' });
    const service = fakeService({ json: { status: 'true' } });
    expect(await logout('owed-access')).toMatchObject({ answered: true, ok: true });
    expect(service.last().headers).toMatchObject({
      Authorization: 'Bearer owed-access',
      token: expect.any(String),
      ContentType: 'application/json',
    });
  });
});

describe('user record', () => {
  // The reply leaves out four of the texts, and each must come back as an empty text, not as
  // undefined.
  it('reads missing texts with their defaults', async () => {
    installAccount({ accessToken: 'secret-access' });
    const service = fakeService({ json: { image: 'me.jpg', gender: 'male' } });
    const user = await replied(getUser());
    expect(service.last()).toMatchObject({
      url: URL_USER,
      headers: { Authorization: 'Bearer secret-access' },
    });
    expect(user).toMatchObject({
      name: '',
      image: 'me.jpg',
      phone: '',
      email: '',
      birthdate: '',
    });
    // The schema passes the gender through unread, so its meaning is checked through `genderOf`.
    expect(genderOf(user)).toBe('male');
  });

  it('reads a null phone and e-mail as empty, never as a placeholder', async () => {
    fakeService({ json: { name: 'Sara', phone: null, email: null } });
    expect(await replied(getUser())).toMatchObject({ phone: '', email: '' });
  });

  // The comparison is exact: "Male" is not "male" and not empty either, so it ends at "female".
  // Only empty, null and undefined give null.
  it.each([
    ['female', 'female'],
    ['Male', 'female'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('gender %j reads as %j', (gender, expected) => {
    expect(genderOf({ gender })).toBe(expected);
  });

  // Missing and null texts are forgiven but a value of another type is not: one numeric field
  // makes the whole record unreadable.
  it('refuses a numeric name', async () => {
    fakeService({ json: { name: 5 } });
    expect((await whyUnanswered(getUser())).kind).toBe('wrong-type');
  });
});

describe('editUser', () => {
  // `as const` keeps the gender at its literal type; widened to string it would not fit
  // `ProfileFields`.
  const fields = {
    name: 'Sara',
    email: 's@x.test',
    phone: '0599',
    gender: 'female' as const,
    birthdate: '2024-03-05',
  };

  it('sends the five text parts in order and no file without a picture', async () => {
    installAccount({ accessToken: 'secret-access' });
    const service = fakeService({ json: { status: 'true' } });
    expect(await editUser(fields)).toMatchObject({ answered: true, ok: true });
    const req = service.last();
    expect(req).toMatchObject({ url: URL_EDIT_USER, method: 'POST' });
    // The full comparison also shows that no "Content-Type" is set by hand: for a `FormData` body
    // `fetch` writes it itself, with the boundary the receiver needs to split the parts.
    expect(req.headers).toEqual({
      Authorization: 'Bearer secret-access',
      token: APPLICATION_TOKEN,
      ContentType: 'application/json',
    });
    expect(req.fields).toEqual([
      ['name', 'Sara'],
      ['email', 's@x.test'],
      ['phone', '0599'],
      ['gender', 'female'],
      ['birthdate', '2024-03-05'],
    ]);
    expect(req.files).toEqual([]);
  });

  // Empty values are still sent as parts, so the form has the same five names in the same order. A
  // null gender would otherwise be turned into the text "null" by `FormData`.
  it('sends no gender as the empty text', async () => {
    const service = fakeService({ json: { status: 'true' } });
    await editUser({ ...fields, gender: null, phone: '', email: '' });
    expect(service.last().fields).toEqual([
      ['name', 'Sara'],
      ['email', ''],
      ['phone', ''],
      ['gender', ''],
      ['birthdate', '2024-03-05'],
    ]);
  });

  it('adds the picture as "image" under its base name', async () => {
    const service = fakeService({ json: { status: 'true' } });
    const blob = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' });
    await editUser(fields, { blob, fileName: '/data/cache/IMG_01.jpg' });
    // The path is cut at its slashes and the last piece kept. The JPEG blob is wrapped again as a
    // plain byte stream, which changes its type but keeps its 4 bytes.
    expect(service.last().files).toEqual([
      { name: 'image', fileName: 'IMG_01.jpg', type: 'application/octet-stream', size: 4 },
    ]);
  });

  // This call reads the status through its text form and does not narrow it: a boolean true
  // becomes "true", "false" stays "false", and a missing status stays undefined where other calls
  // would say "other".
  it.each<[string, FakeReply, object]>([
    ['"true"', { json: { status: 'true' } }, { answered: true, ok: true, status: 'true' }],
    [
      'a boolean true (its text form is "true")',
      { json: { status: true } },
      { answered: true, ok: true, status: 'true' },
    ],
    ['"false"', { json: { status: 'false' } }, { answered: true, ok: false, status: 'false' }],
    ['no status', { json: {} }, { answered: true, ok: false, status: undefined }],
    ...NO_REPLY.map(([n, r, kind]): [string, FakeReply, object] => [
      n,
      r,
      { answered: false, error: { kind } },
    ]),
  ])('with %s answers %j', async (_n, reply, expected) => {
    fakeService(reply);
    expect(await editUser(fields)).toMatchObject(expected);
  });
});

describe('editPassword', () => {
  it('sends the given phone with the token header only', async () => {
    // The account is signed in with another phone, so the test shows that the argument is what
    // gets sent and that the stored token stays out.
    installAccount({ login: true, accessToken: 'secret-access', phone: '0500000000' });
    const service = fakeService({ json: { status: 'true' } });
    expect(await editPassword('0599123456', 'old', 'new')).toMatchObject({
      ok: true,
      status: 'true',
    });
    expect(service.last()).toMatchObject({
      url: URL_EDIT_PASSWORD,
      headers: { token: APPLICATION_TOKEN },
    });
    // Listing the header names rules out any further one, the bearer header included, which a
    // partial match would let through.
    expect(Object.keys(service.last().headers)).toEqual(['token', 'Content-Type']);
    expect(service.last().fields).toEqual([
      ['phone', '0599123456'],
      ['password', 'old'],
      ['new_password', 'new'],
    ]);
  });

  // Unlike the profile edit, a boolean true is not a success here, and "false" has no status of
  // its own.
  it.each<[string, FakeReply, object]>([
    [
      '"Unauthorized"',
      { json: { status: 'Unauthorized' }, status: 401 },
      { answered: true, ok: false, status: 'Unauthorized' },
    ],
    ['"false"', { json: { status: 'false' } }, { answered: true, ok: false, status: 'other' }],
    ['a boolean true', { json: { status: true } }, { answered: true, ok: false, status: 'other' }],
    ...NO_REPLY.map(([n, r, kind]): [string, FakeReply, object] => [
      n,
      r,
      { answered: false, error: { kind } },
    ]),
  ])('with %s answers %j', async (_n, reply, expected) => {
    fakeService(reply);
    expect(await editPassword('1', 'a', 'b')).toMatchObject(expected);
  });
});

describe('an HTTP 429 answer', () => {
  // The calls are wrapped in functions so that each request starts inside its test, after the
  // reply is in place, and not while the tests are being collected.
  const calls: Array<[string, () => Promise<unknown>]> = [
    ['login', () => login('0599', 'pw', null, 'android')],
    ['register', () => register('0599', 'pw', 'N', null, 'android')],
    ['confirmCode', () => confirmCode('0599', 'pw', '1234')],
    ['editPassword', () => editPassword('0599', 'old', 'new')],
  ];
  const bodies: Array<[string, { json: unknown; status: number } | { text: string }]> = [
    ["with the store's status", { json: { status: 'too_many_requests' }, status: 429 }],
    ['with another JSON body', { json: { message: 'slow down' }, status: 429 }],
    ['with a page that is not JSON', { text: '<html>429</html>' }],
  ];

  // Pairs every call with every body, 4 times 3, so 12 tests. The title uses the two names at the
  // front of each row.
  it.each(
    calls.flatMap(([name, call]) =>
      bodies.map(([label, reply]) => [name, label, call, reply] as const),
    ),
  )('%s %s is "too_many_requests"', async (_name, _label, call, reply) => {
    // A text body needs its own status: the fake answers text bodies with 200.
    if ('text' in reply) {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(reply.text, { status: 429 })),
      );
    } else {
      fakeService(reply);
    }
    // The answer is the same for all three bodies, even the one without a status and the one that
    // is not JSON: the HTTP status decides, not the body.
    expect(await call()).toEqual({
      answered: true,
      ok: false,
      status: 'too_many_requests',
      reply: undefined,
    });
  });

  // The capital letter keeps this text from matching the known status, and without a 429 nothing
  // else marks the reply as throttled, so it reads as "other".
  it('is not read from a 200 answer that only looks like one', async () => {
    fakeService({ json: { status: 'Too_many_requests' } });
    expect(await login('0599', 'pw', null, 'android')).toMatchObject({
      answered: true,
      status: 'other',
    });
  });
});
