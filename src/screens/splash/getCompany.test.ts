/*
 * Runs getCompany against a stubbed fetch and an in-memory preference store that records the order
 * of writes. A test installs the store with recordingPreferences, sets the body with reply, and
 * only then makes the call. The checks cover which keys are written, in what order, and how far
 * the writes get when the body or the store fails.
 */
import { ServiceError } from '../../api/serviceError';
import { installPlatform } from '../../platform';
import { type PreferenceBackend } from '../../platform/preferences';
import { createMemoryPreferences } from '../../platform/preferences.fake';
import { createMemorySecureStorage } from '../../platform/secureStorage.fake';
import { COMPANY_KEYS } from '../../state/prefKeys';
import { getCompany } from './getCompany';

const company = {
  id: 7,
  name: 'Demo',
  token: 'store-token',
  color_1: '0xFF00AA00',
  currency: '$',
  side_menu: 'true',
  language: 'ar',
  whatsapp: null,
  app_url: 'https://example.test/app',
};

/**
 * A string goes out as it is, so a body that is not JSON can be sent; anything else is serialised.
 * The Response is built inside the mock because its body can be read only once.
 */
function reply(body: unknown, contentType = 'application/json') {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () => new Response(text, { status: 200, headers: { 'content-type': contentType } }),
    ),
  );
}

function recordingPreferences(failAt?: string) {
  const inner = createMemoryPreferences();
  const writes: string[] = [];
  const prefs: PreferenceBackend = {
    get: (k) => inner.get(k),
    keys: () => inner.keys(),
    async set(key, value) {
      // Thrown before the key is recorded, so `writes` lists just the keys that came before the
      // failing one.
      if (key === failAt) throw new Error('disk full');
      writes.push(key);
      await inner.set(key, value);
    },
  };
  installPlatform({ preferences: prefs, secureStorage: createMemorySecureStorage() });
  return { writes, dump: () => inner.dump() };
}

afterEach(() => vi.unstubAllGlobals());

describe('getCompany', () => {
  it('writes all 34 keys in the table order, missing and null texts as empty', async () => {
    const { writes, dump } = recordingPreferences();
    reply({ company, other: 'ignored' });
    await getCompany();
    expect(writes).toEqual(COMPANY_KEYS.map(([k]) => k));
    expect(writes).toHaveLength(34);
    const stored = dump();
    // Texts are stored JSON-quoted, the id as bare digits. The record's one `language` fills both
    // language_app and language1, while the key named language gets false whatever the record
    // says.
    expect(stored).toMatchObject({
      id_company: '7',
      name: '"Demo"',
      language: 'false',
      language_app: '"ar"',
      language1: '"ar"',
      token_store: '"store-token"',
      whatsapp: '""',
      snapchat: '""',
    });
  });

  it('sends the token header', async () => {
    recordingPreferences();
    reply({ company });
    await getCompany();
    const [url, init] = vi.mocked(fetch).mock.calls[0]!;
    expect(String(url)).toMatch(/\/api\/company$/);
    expect(init?.headers).toEqual({ token: expect.any(String) });
  });

  // The whole reply is decoded before the first write, so one bad field, even a late one such as
  // `phone`, must leave the store untouched.
  it.each([
    ['no company object', { status: 'true' }],
    ['"id" as a text', { company: { ...company, id: '12' } }],
    ['"id" not an integer', { company: { ...company, id: 1.5 } }],
    ['"id" missing', { company: { name: 'x' } }],
    ['a number for a text', { company: { ...company, phone: 5 } }],
    ['a boolean for a switch', { company: { ...company, side_menu: true } }],
  ])('%s writes nothing', async (_label, body) => {
    const { writes } = recordingPreferences();
    reply(body);
    await expect(getCompany()).rejects.toBeInstanceOf(ServiceError);
    expect(writes).toEqual([]);
  });

  it('a body that is not JSON writes nothing', async () => {
    const { writes } = recordingPreferences();
    reply('<html>down</html>', 'text/html');
    await expect(getCompany()).rejects.toMatchObject({ kind: 'not-json' });
    expect(writes).toEqual([]);
  });

  it('a failed write stops the remaining writes', async () => {
    const { writes } = recordingPreferences('currency');
    reply({ company });
    await expect(getCompany()).rejects.toThrow('disk full');
    // "currency" is the tenth key of the table: the nine before it stay written, as nothing is
    // rolled back.
    expect(writes).toEqual(COMPANY_KEYS.map(([k]) => k).slice(0, 9));
  });
});
