/*
 * Checks pushes at two levels. The sender runs against a fetch that records its calls and answers
 * like the token and message services, so its signature, token use and request body can be read
 * back. The /dev/push route runs with a sender that only notes what it was handed, which shows
 * what the route lets through.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  createPushSender,
  serviceAccountAssertion,
  webPushMessage,
  type FirebaseServiceAccount,
  type PushSender,
} from '../src/lib/webPush';
import { useTestApp } from './helper';

/**
 * Made anew for each run; the public half stays here to verify what the private half signed.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const account: FirebaseServiceAccount = {
  project_id: 'tovik-demo',
  client_email: 'push@tovik-demo.iam.gserviceaccount.com',
  private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
};

/**
 * Tells the two services apart by address: the token host gets an access token good for 3600
 * seconds, anything else an accepted message. calls is the live array, so a test can read it after
 * sending.
 */
function recordingFetch() {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchImpl = (async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    if (String(url).startsWith('https://oauth2.googleapis.com/')) {
      return Response.json({ access_token: 'ya29.access', expires_in: 3600 });
    }
    return Response.json({ name: 'projects/tovik-demo/messages/1' });
  }) as typeof fetch;
  return { calls, fetchImpl };
}

describe('test pushes through Firebase', () => {
  it('signs its assertion with the service account key', () => {
    // The clock is given in milliseconds while the claims are in seconds: 1_797_674_400_000
    // becomes iat 1_797_674_400, and exp lies 3600 later.
    const jwt = serviceAccountAssertion(account, 1_797_674_400_000);
    const [header, claims, signature] = jwt.split('.');
    // The signature is over the encoded header and claims joined by a dot, not over the decoded
    // JSON.
    const verified = createVerify('RSA-SHA256')
      .update(`${header}.${claims}`)
      .verify(publicKey, Buffer.from(signature!, 'base64url'));
    expect(verified).toBe(true);
    expect(JSON.parse(Buffer.from(claims!, 'base64url').toString())).toMatchObject({
      iss: account.client_email,
      aud: 'https://oauth2.googleapis.com/token',
      iat: 1_797_674_400,
      exp: 1_797_678_000,
    });
  });

  it('sends the notification and its route through the web push path, one access token for two', async () => {
    const { calls, fetchImpl } = recordingFetch();
    // The clock stands still, so the first access token cannot have expired by the second send.
    const sender = createPushSender(account, fetchImpl, () => 1_797_674_400_000);
    const push = { token: 'device-token', title: 'Sale', body: 'Half price', route: '/offers' };
    expect(await sender.send(push)).toEqual({ sent: true, status: 200 });
    await sender.send(push);
    const sends = calls.filter((c) => c.url.includes('fcm.googleapis.com'));
    // Whatever did not go to the message service was a token request. Two sends make three calls,
    // one of them for the token.
    expect(calls.length - sends.length).toBe(1);
    expect(sends[0]?.url).toBe('https://fcm.googleapis.com/v1/projects/tovik-demo/messages:send');
    expect(sends[0]?.init.headers).toMatchObject({ Authorization: 'Bearer ya29.access' });
    expect(JSON.parse(String(sends[0]?.init.body))).toEqual(webPushMessage(push));
    expect(webPushMessage(push).message).toMatchObject({
      token: 'device-token',
      webpush: { notification: { title: 'Sale', body: 'Half price' }, data: { route: '/offers' } },
    });
  });
});

describe('POST /dev/push', () => {
  const sent: unknown[] = [];
  const sender: PushSender = {
    async send(push) {
      sent.push(push);
      return { sent: true, status: 200 };
    },
  };
  const configured = useTestApp({ pushSender: sender });
  const unconfigured = useTestApp();

  it('answers 503 without Firebase settings', async () => {
    const res = await unconfigured.app.inject({
      method: 'POST',
      url: '/dev/push',
      payload: { token: 't', title: 'a', body: 'b' },
    });
    expect(res.statusCode).toBe(503);
  });

  // A route has to be a path within the app. '//evil.example' begins with a slash too, but a
  // browser takes it as another host, so a look at the first character is not enough.
  it.each([
    [{ token: 't', title: 'Sale', body: 'Today', route: '/offers' }, 200],
    [{ token: 't', title: 'Sale', body: 'Today' }, 200],
    [{ token: 't', title: 'Sale', body: 'Today', route: 'https://evil.example' }, 400],
    [{ token: 't', title: 'Sale', body: 'Today', route: '//evil.example' }, 400],
    [{ token: '', title: 'Sale', body: 'Today' }, 400],
    [{ title: 'Sale', body: 'Today' }, 400],
  ])('%j answers %i', async (payload, code) => {
    // Emptied in place, because the sender above holds on to this same array.
    sent.length = 0;
    const res = await configured.app.inject({ method: 'POST', url: '/dev/push', payload });
    expect(res.statusCode).toBe(code);
    // A refused push must not reach the sender at all. toEqual takes an undefined route as a
    // missing one, so the case without a route holds either way.
    expect(sent).toEqual(code === 200 ? [payload] : []);
  });
});
