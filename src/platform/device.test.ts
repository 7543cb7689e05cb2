/*
 * Checks how system names are reduced to three, and how the adapter asks the mocked Capacitor
 * plugin, caches the answer and copes with a failure.
 */
import { createCapacitorDevice, mapOperatingSystem } from './device';

/**
 * Hoisted because the vi.mock factory below is moved above the imports and needs this function to
 * exist.
 */
const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/device', () => ({ Device: { getInfo } }));

describe('operating system name', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['windows', 'web'],
    ['mac', 'web'],
    ['unknown', 'web'],
    [undefined, 'web'],
  ])('%s is sent as %s', (os, expected) => {
    expect(mapOperatingSystem(os)).toBe(expected);
  });

  it('reads the system once from the plugin', async () => {
    getInfo.mockResolvedValue({ operatingSystem: 'ios', platform: 'ios' });
    const device = createCapacitorDevice();
    // The first call stores its promise and the second gets the same one, so getInfo runs once.
    expect([await device.operatingSystem(), await device.operatingSystem()]).toEqual([
      'ios',
      'ios',
    ]);
    expect(getInfo).toHaveBeenCalledTimes(1);
    getInfo.mockReset();
  });

  it('falls back to "web" when the device cannot be asked', async () => {
    // A new adapter has a cache of its own, so the 'ios' read in the previous test cannot answer
    // here.
    getInfo.mockRejectedValueOnce(new Error('no plugin'));
    await expect(createCapacitorDevice().operatingSystem()).resolves.toBe('web');
  });
});
