import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The fields of a Firebase service account key file that sending needs. */
export interface FirebaseServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
}

/** A test push: the device's push token and what the notification shows. */
export interface TestPush {
  token: string;
  title: string;
  body: string;
  /** A screen of the app ("/offers"), opened when the notification is tapped. */
  route?: string;
}

export interface PushSender {
  send(push: TestPush): Promise<{ sent: boolean; status: number }>;
}

type Fetch = typeof fetch;

const TOKEN_URL = 'https://oauth2.googleapis.com/token';
const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** The signed assertion that buys an access token for the messaging API. */
export function serviceAccountAssertion(account: FirebaseServiceAccount, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: SCOPE,
      aud: TOKEN_URL,
      iat,
      exp: iat + 3600,
    }),
  );
  const signature = createSign('RSA-SHA256')
    .update(`${header}.${claims}`)
    .sign(account.private_key);
  return `${header}.${claims}.${base64url(signature)}`;
}

/** The message as the messaging API takes it, through the web push path. */
export function webPushMessage(push: TestPush) {
  return {
    message: {
      token: push.token,
      notification: { title: push.title, body: push.body },
      webpush: {
        notification: { title: push.title, body: push.body },
        ...(push.route ? { data: { route: push.route } } : {}),
      },
      ...(push.route ? { data: { route: push.route } } : {}),
    },
  };
}

/** Reads the service account key file named by a setting; undefined when none is given. */
export function readServiceAccount(path: string | undefined): FirebaseServiceAccount | undefined {
  if (!path) return undefined;
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as Partial<FirebaseServiceAccount>;
  if (
    typeof parsed.project_id !== 'string' ||
    typeof parsed.client_email !== 'string' ||
    typeof parsed.private_key !== 'string'
  ) {
    throw new Error(
      'the Firebase service account file lacks project_id, client_email or private_key',
    );
  }
  return {
    project_id: parsed.project_id,
    client_email: parsed.client_email,
    private_key: parsed.private_key,
  };
}

/**
 * Sends pushes through Firebase Cloud Messaging (HTTP v1) as the service account. The
 * access token is kept until shortly before it runs out; neither it nor the key is logged.
 */
export function createPushSender(
  account: FirebaseServiceAccount,
  fetchImpl: Fetch = fetch,
  now: () => number = Date.now,
): PushSender {
  let cached: { token: string; until: number } | undefined;

  async function accessToken(): Promise<string | undefined> {
    if (cached && cached.until > now()) return cached.token;
    const response = await fetchImpl(TOKEN_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: serviceAccountAssertion(account, now()),
      }),
    });
    if (!response.ok) return undefined;
    const reply = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof reply.access_token !== 'string') return undefined;
    const lifetime = typeof reply.expires_in === 'number' ? reply.expires_in : 3600;
    cached = { token: reply.access_token, until: now() + (lifetime - 60) * 1000 };
    return cached.token;
  }

  return {
    async send(push) {
      const token = await accessToken();
      if (!token) return { sent: false, status: 502 };
      const url = `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
      const response = await fetchImpl(url, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(webPushMessage(push)),
      });
      return { sent: response.ok, status: response.status };
    },
  };
}
