/* The in-memory stand-in for the device adapter, for tests only: production code never imports it. */
import type { DeviceInfo } from './types';
import type { OperatingSystemName } from './device';

export function createFakeDevice(os: OperatingSystemName = 'android'): DeviceInfo & {
  os: OperatingSystemName;
} {
  const fake = {
    os,
    async operatingSystem() {
      return fake.os;
    },
  };
  return fake;
}
