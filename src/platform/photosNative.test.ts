/**
 * Runs the picker's native branch with the platform, the camera plugin and fetch all replaced. The
 * empty export makes this a module, which the top-level await below needs as there is no static
 * import.
 */
export {};

const getPhoto = vi.fn();

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
// The arrow function looks getPhoto up only when called, so the hoisted mock does not depend on it
// being initialised yet.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: (options: unknown) => getPhoto(options) },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const { createCapacitorPhotos } = await import('./photos');

describe('picking a picture on a phone', () => {
  beforeEach(() => {
    getPhoto.mockReset();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('jpeg bytes', { headers: { 'content-type': 'image/jpeg' } })),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['camera', 'CAMERA', 85],
    ['gallery', 'PHOTOS', undefined],
  ] as const)('asks the %s (%s) for a picture at quality %s', async (source, plugin, quality) => {
    getPhoto.mockResolvedValue({ webPath: 'capacitor://pic.jpg', format: 'jpeg' });
    const picked = await createCapacitorPhotos().pick(source);
    const options = getPhoto.mock.calls[0]![0] as { source: string; quality?: number };
    expect(options.source).toBe(plugin);
    // For the gallery the quality option is left out altogether, so it reads as undefined here.
    expect(options.quality).toBe(quality);
    expect(picked?.fileName).toMatch(/\.jpg$/);
  });

  it('a cancelled picker gives no picture', async () => {
    getPhoto.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(createCapacitorPhotos().pick('camera')).resolves.toBeNull();
  });
});
