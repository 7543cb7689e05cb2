import { installPlatform, type UrlLauncher } from '../platform';
import { createMemoryPreferences } from '../platform/preferences.fake';
import { createMemorySecureStorage } from '../platform/secureStorage.fake';
import { subscribeToasts } from '../lib/toastBus';

/* Test helpers: a recording fake of the store service behind `fetch`, and account state. */

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Form fields in the order they were sent (form-encoded or multipart text parts). */
  fields: Array<[string, string]>;
  /** Multipart file parts. */
  files: Array<{ name: string; fileName: string; type: string; size: number }>;
  contentType: string | undefined;
  /** The signal the request was sent with, which tells whether the client gave it up. */
  signal?: AbortSignal;
}

/**
 * What the fake answers: a JSON value, a raw body, a refused connection,
 * nothing ever ('hang': the request waits until its signal aborts it), or a
 * reply held back until the test gives it (see `heldReply`).
 */
export type FakeReply =
  | { json: unknown; status?: number }
  | { text: string }
  | 'refused'
  | 'hang'
  | { held: Promise<FakeReply>; onRead?: () => void };

/**
 * A reply that the request waits for until the test calls `release` with the answer;
 * `read` resolves when the client has read that answer's body.
 */
export function heldReply(): {
  reply: FakeReply;
  release: (answer: FakeReply) => void;
  read: Promise<void>;
} {
  let release: (answer: FakeReply) => void = () => {};
  let onRead: () => void = () => {};
  const held = new Promise<FakeReply>((resolve) => (release = resolve));
  const read = new Promise<void>((resolve) => (onRead = resolve));
  return { reply: { held, onRead }, release, read };
}

async function respond(
  reply: FakeReply,
  signal: AbortSignal | null | undefined,
): Promise<Response> {
  if (reply === 'refused') throw new TypeError('Failed to fetch');
  if (reply === 'hang') {
    return new Promise<Response>((_resolve, reject) => {
      signal?.addEventListener('abort', () =>
        reject(new DOMException('The request was aborted', 'AbortError')),
      );
    });
  }
  if ('held' in reply) {
    const response = await respond(await reply.held, signal);
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      reply.onRead?.();
      return body;
    };
    return response;
  }
  if ('text' in reply) return new Response(reply.text, { status: 200 });
  return new Response(JSON.stringify(reply.json), {
    status: reply.status ?? 200,
    headers: { 'content-type': 'application/json' },
  });
}

export function fakeService(answer: FakeReply | ((req: RecordedRequest) => FakeReply)) {
  const requests: RecordedRequest[] = [];
  const fetchFake = vi.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const headers = { ...(init?.headers as Record<string, string> | undefined) };
    const req: RecordedRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers,
      fields: [],
      files: [],
      contentType: headers['Content-Type'],
      ...(init?.signal ? { signal: init.signal } : {}),
    };
    const body = init?.body;
    if (body instanceof URLSearchParams) req.fields = [...body.entries()];
    if (body instanceof FormData) {
      for (const [name, value] of body.entries()) {
        if (typeof value === 'string') req.fields.push([name, value]);
        else req.files.push({ name, fileName: value.name, type: value.type, size: value.size });
      }
    }
    requests.push(req);
    return respond(typeof answer === 'function' ? answer(req) : answer, init?.signal);
  });
  vi.stubGlobal('fetch', fetchFake);
  return {
    requests,
    last(): RecordedRequest {
      const r = requests.at(-1);
      if (!r) throw new Error('no request was sent');
      return r;
    },
  };
}

export interface AccountState {
  login?: boolean;
  id?: number;
  accessToken?: string;
  phone?: string;
}

/** Installs in-memory preference and secure stores holding the given account state. */
export function installAccount(state: AccountState = {}, links?: UrlLauncher) {
  const initial: Record<string, string> = {};
  if (state.login !== undefined) initial.login = JSON.stringify(state.login);
  if (state.id !== undefined) initial.id = JSON.stringify(state.id);
  if (state.phone !== undefined) initial.account_phone = JSON.stringify(state.phone);
  const preferences = createMemoryPreferences(initial);
  const secureStorage = createMemorySecureStorage();
  if (state.accessToken !== undefined) void secureStorage.set('access_token', state.accessToken);
  installPlatform({ preferences, secureStorage, ...(links ? { links } : {}) });
  return { preferences, secureStorage };
}

/** Collects the toasts raised while a test runs. */
export function collectToasts() {
  const texts: string[] = [];
  const stop = subscribeToasts((t) => texts.push(t.text));
  return { texts, stop };
}
