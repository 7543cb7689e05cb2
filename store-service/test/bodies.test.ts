/*
 * Sends request bodies the server must turn away and checks both the status code and the JSON
 * reply. The login gets five bodies of types it does not take, while the development route gets
 * JSON that is refused for its size.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, TEST_TOKEN, json, multipartBody, useTestApp } from './helper';

const ctx = useTestApp();

const send = (url: string, contentType: string, payload: string | Buffer, method = 'POST') =>
  ctx.app.inject({
    method: method as 'POST' | 'PUT',
    url,
    headers: { token: TEST_TOKEN, 'content-type': contentType },
    payload,
  });

const credentials = { phone: DEMO_PHONE, password: DEMO_PASSWORD, token: 'null', OS: 'IOS' };
const form = multipartBody(credentials);

describe('request bodies', () => {
  it.each([
    ['JSON', 'application/json', JSON.stringify(credentials)],
    ['deeply nested JSON', 'application/json; charset=utf-8', '['.repeat(200_000)],
    ['plain text', 'text/plain', new URLSearchParams(credentials).toString()],
    ['a multipart form', form.contentType, form.payload],
    ['a type of no meaning', 'application/x-unknown', 'phone=1'],
  ])('refuses %s at the login before reading it', async (_label, type, payload) => {
    // The nested row is 200,000 unclosed brackets, which no JSON parser accepts, so a 415 instead
    // of a parse error shows that the type was judged first.
    const res = await send('/api/auth/login', type, payload);
    expect(res.statusCode).toBe(415);
    expect(json(res)).toEqual({ status: 'unsupported_type' });
  });

  it("caps the development helpers' JSON", async () => {
    // The name alone is 32 * 1024 = 32,768 characters, so the whole body lies a little above 32
    // KiB.
    const res = await ctx.app.inject({
      method: 'PUT',
      url: '/dev/company',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ name: 'x'.repeat(32 * 1024) }),
    });
    expect(res.statusCode).toBe(413);
    expect(json(res)).toEqual({ status: 'too_large' });
  });
});
