import { createFakeApp } from '../platform/app.fake';
import { createFakeAppUpdates } from '../platform/appUpdates.fake';
import { createFakeBackButton } from '../platform/backButton.fake';
import { type OperatingSystemName } from '../platform/device';
import { createFakeDevice } from '../platform/device.fake';
import { installPlatform, type Platform } from '../platform/index';
import { createFakeLinks } from '../platform/links.fake';
import { createFakeLocalNotifications } from '../platform/localNotifications.fake';
import { createFakePhotos } from '../platform/photos.fake';
import { createMemoryPreferences } from '../platform/preferences.fake';
import { createFakePush } from '../platform/push.fake';
import { createMemorySecureStorage } from '../platform/secureStorage.fake';
import { createFakeShare } from '../platform/share.fake';
import type { PickedImage, PushPermission } from '../platform/types';

export { fakePickedImage } from '../platform/photos.fake';

export interface FakePlatformOptions {
  /** Initial preference store contents (raw texts, as the store keeps them). */
  preferences?: Record<string, string>;
  pushToken?: string | null;
  pushPermission?: PushPermission;
  /** The push plugin's iOS presentationOptions (the iOS fake then shows such pushes itself). */
  pushPresentation?: readonly string[];
  /** Schemes with a handler, e.g. ['https:', 'tel:']; all when omitted. */
  canOpen?: string[];
  os?: OperatingSystemName;
  android?: boolean;
  photo?: PickedImage | null;
  /** The link that started the native app. */
  launchUrl?: string;
}

export function createFakePlatform(options: FakePlatformOptions = {}) {
  const handles = {
    preferences: createMemoryPreferences(options.preferences),
    secureStorage: createMemorySecureStorage(),
    push: createFakePush({
      token: options.pushToken ?? null,
      permission: options.pushPermission,
      os: options.os,
      presentationOptions: options.pushPresentation,
    }),
    localNotifications: createFakeLocalNotifications(),
    share: createFakeShare(),
    links: createFakeLinks({ canOpen: options.canOpen }),
    device: createFakeDevice(options.os),
    photos: createFakePhotos(options.photo ?? null),
    backButton: createFakeBackButton(),
    app: createFakeApp({ android: options.android, launchUrl: options.launchUrl }),
    updates: createFakeAppUpdates(),
  };
  const platform: Platform = handles;
  return { platform, handles };
}

export type FakePlatformHandles = ReturnType<typeof createFakePlatform>['handles'];

/** Installs a fresh set of fakes as the platform and returns them for inspection. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatformHandles {
  const { platform, handles } = createFakePlatform(options);
  installPlatform(platform);
  return handles;
}
