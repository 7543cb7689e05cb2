import type { DeviceInfo } from './types';

export type OperatingSystemName = 'android' | 'ios' | 'web';

/** Capacitor's names ('ios', 'android', 'windows', 'mac', 'unknown') to the three the app sends. */
export function mapOperatingSystem(os: string | undefined): OperatingSystemName {
  if (os === 'android' || os === 'ios') return os;
  return 'web';
}

/**
 * The device's own system, also in a browser: a phone's browser reports 'android' or 'ios'
 * (Capacitor reads the user agent there), a desktop browser 'web'.
 */
export function createCapacitorDevice(): DeviceInfo {
  let cached: Promise<OperatingSystemName> | undefined;
  return {
    operatingSystem() {
      // The plugin loads on first use.
      cached ??= import('@capacitor/device')
        .then(({ Device }) => Device.getInfo())
        .then(
          (info) => mapOperatingSystem(info.operatingSystem),
          () => 'web' as const,
        );
      return cached;
    },
  };
}
