import { createCapacitorApp } from './app';
import { createWebAppUpdates } from './appUpdates';
import { createIonicBackButton } from './backButton';
import { createCapacitorDevice } from './device';
import { createCapacitorLinks, launchWhatsApp } from './links';
import { createCapacitorLocalNotifications } from './localNotifications';
import { createCapacitorPhotos } from './photos';
import { capacitorPreferences, type PreferenceBackend } from './preferences';
import { createCapacitorPush } from './push';
import { defaultSecureStorage, type SecureStorage } from './secureStorage';
import { createCapacitorShare } from './share';
import type {
  AppControl,
  AppUpdates,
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
  updates: AppUpdates;
}

let current: Platform | undefined;

function createDefaultPlatform(): Platform {
  return {
    preferences: capacitorPreferences,
    secureStorage: defaultSecureStorage(),
    push: createCapacitorPush(),
    localNotifications: createCapacitorLocalNotifications(),
    share: createCapacitorShare(),
    links: createCapacitorLinks(),
    device: createCapacitorDevice(),
    photos: createCapacitorPhotos(),
    backButton: createIonicBackButton(),
    app: createCapacitorApp(),
    updates: createWebAppUpdates(),
  };
}

export function platform(): Platform {
  current ??= createDefaultPlatform();
  return current;
}

/** Replaces some facilities (tests install in-memory fakes through this). */
export function installPlatform(overrides: Partial<Platform>): void {
  current = { ...platform(), ...overrides };
}

/** Opens a WhatsApp chat with the number as given; without WhatsApp only a debug line. */
export function LaunchWhatsApp(phone: string): Promise<void> {
  return launchWhatsApp(platform().links, phone);
}
