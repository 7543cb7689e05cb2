import { request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROFILE_EDIT_MAX_BYTES } from '../src/routes/account';
import { TEST_TOKEN, get, json, multipartBody, newAccount, useTestApp } from './helper';

describe('the size of a whole profile edit', () => {
  const ctx = useTestApp();
  let token = '';
  beforeAll(async () => {
    ({ token } = await newAccount(ctx.app, '0743000001'));
  });

  const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64, 7)]);
  const junk = Buffer.alloc(PROFILE_EDIT_MAX_BYTES, 0x41);
  const boundary = '----tovik-test-boundary';
  const edit = (payload: Buffer, contentType: string) =>
    ctx.app.inject({
      method: 'POST',
      url: '/api/auth/edit_user',
      headers: { token: TEST_TOKEN, authorization: `Bearer ${token}`, 'content-type': contentType },
      payload,
    });

  it.each([
    ['before the first part', (body: Buffer) => Buffer.concat([junk, body])],
    ['after the last part', (body: Buffer) => Buffer.concat([body, junk])],
    [
      'in a field of its own',
      (body: Buffer) =>
        Buffer.concat([
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\n`),
          junk,
          Buffer.from('\r\n'),
          body,
        ]),
    ],
  ])('refuses bytes past the cap %s, and changes nothing', async (_label, around) => {
    const { payload, contentType } = multipartBody(
      { name: 'Changed' },
      { name: 'a.png', bytes: png },
    );
    const res = await edit(around(payload), contentType);
    expect(res.statusCode).toBe(413);
    expect(json(res)).toEqual({ status: 'too_large' });
    const me = json<{ name: string }>(await get(ctx.app, '/api/auth/user', token));
    expect(me.name).not.toBe('Changed');
  });

  it('takes a picture at the cap with its fields', async () => {
    const big = Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024 - png.length)]);
    const { payload, contentType } = multipartBody(
      { name: 'Full size' },
      { name: 'a.png', bytes: big },
    );
    expect(json(await edit(payload, contentType))).toEqual({ status: 'true' });
  });
});

/** The store listening on loopback, with short waits for slow clients. */
function useListeningApp() {
  const ctx = useTestApp({
    timeouts: { requestMs: 1500, headersMs: 1500, idleMs: 1500, keepAliveMs: 1000 },
  });
  const server = { port: 0 };
  beforeAll(async () => {
    await ctx.app.listen({ port: 0, host: '127.0.0.1' });
    server.port = (ctx.app.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    await ctx.app.close();
  });
  return { ctx, server };
}

describe('slow clients', () => {
  const { ctx, server } = useListeningApp();

  /**
   * Opens a connection, writes `head`, then `drip` bytes one at a time every `everyMs` for as
   * long as the connection lasts; resolves with what the server sent once it closes the
   * connection, and whether the client was done writing by then.
   */
  function trickle(head: string, drip: number, everyMs: number) {
    return new Promise<{ answer: string; finished: boolean }>((resolve, reject) => {
      let answer = '';
      let sent = 0;
      let timer: NodeJS.Timeout | undefined;
      const socket = connect(server.port, '127.0.0.1', () => {
        socket.write(head);
        timer = setInterval(() => {
          if (sent < drip) {
            socket.write('a');
            sent++;
          }
        }, everyMs);
      });
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ answer, finished: drip > 0 && sent >= drip });
      });
      setTimeout(() => reject(new Error('the connection was never closed')), 20_000).unref();
    });
  }

  it.each([
    [
      'a body sent one byte at a time',
      `POST /api/contact_us HTTP/1.1\r\nHost: x\r\ntoken: ${TEST_TOKEN}\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 60000\r\n\r\n',
      60_000,
      200,
    ],
    [
      'headers sent one byte at a time',
      'GET /api/company HTTP/1.1\r\nHost: x\r\nX-Slow: ',
      60_000,
      200,
    ],
    ['a request that stops halfway', 'GET /api/company HTTP/1.1\r\nHost: x\r\n', 0, 200],
  ])('closes the connection of %s', { timeout: 25_000 }, async (_label, head, drip, everyMs) => {
    const { answer, finished } = await trickle(head, drip, everyMs);
    expect(finished).toBe(false);
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('closes a kept-alive connection left idle after its answer', { timeout: 25_000 }, async () => {
    const { answer } = await trickle(
      `GET /api/company HTTP/1.1\r\nHost: x\r\ntoken: ${TEST_TOKEN}\r\n\r\n`,
      0,
      200,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
  });

  it('refuses a chunked profile edit once it passes the cap', async () => {
    const { token } = await newAccount(ctx.app, '0743000002');
    const { payload, contentType } = multipartBody(
      { name: 'Chunked' },
      {
        name: 'a.png',
        bytes: Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(64)]),
      },
    );
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          method: 'POST',
          path: '/api/auth/edit_user',
          headers: {
            token: TEST_TOKEN,
            authorization: `Bearer ${token}`,
            'content-type': contentType,
            'transfer-encoding': 'chunked',
          },
        },
        (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        },
      );
      req.on('error', reject);
      // The junk goes first, in pieces, then the parts.
      const piece = Buffer.alloc(64 * 1024, 0x41);
      for (let sent = 0; sent <= PROFILE_EDIT_MAX_BYTES; sent += piece.length) req.write(piece);
      req.end(payload);
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual({ status: 'too_large' });
  });
});
