import { capacitorPreferences, type PreferenceBackend } from './preferences';
import { defaultSecureStorage, type SecureStorage } from './secureStorage';
import type {
  AppControl,
  BackButton,
  DeviceInfo,
  LocalNotifications,
  PhotoPicker,
  PushMessaging,
  ShareSheet,
  UrlLauncher,
} from './types';

export type * from './types';
export type { PreferenceBackend } from './preferences';
export type { SecureStorage } from './secureStorage';

/** The platform facilities the app uses, each behind a thin adapter. */
export interface Platform {
  preferences: PreferenceBackend;
  secureStorage: SecureStorage;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  share: ShareSheet;
  links: UrlLauncher;
  device: DeviceInfo;
  photos: PhotoPicker;
  backButton: BackButton;
  app: AppControl;
}

let current: Platform | undefined;

function createDefaultPlatform(): Platform {
  // Filled in by the adapters' own modules; see createCapacitorPlatform.
  return {
    preferences: capacitorPreferences,
    secureStorage: defaultSecureStorage(),
  } as Platform;
}

export function platform(): Platform {
  current ??= createDefaultPlatform();
  return current;
}

/** Replaces some facilities (tests install in-memory fakes through this). */
export function installPlatform(overrides: Partial<Platform>): void {
  current = { ...platform(), ...overrides };
}
