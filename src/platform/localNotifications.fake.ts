/* The in-memory stand-in for the localNotifications adapter, for tests only: production code never imports it. */
import type { LocalNotifications, LocalNotificationRequest } from './types';

type TapListener = (data: Record<string, string>) => void;

export interface FakeLocalNotifications extends LocalNotifications {
  /** Every notification shown, in order; a repeated id replaces nothing here, it is listed again. */
  readonly shown: LocalNotificationRequest[];
  readonly channelsCreated: number;
  /** When set, show() rejects with this error (to exercise the caller's failure path). */
  failWith: Error | null;
  /** Simulates the shopper tapping a notification. */
  tap(data: Record<string, string>): void;
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const listeners = new Set<TapListener>();
  let channels = 0;
  const fake: FakeLocalNotifications = {
    shown: [],
    get channelsCreated() {
      return channels;
    },
    failWith: null,
    async createChannel() {
      channels++;
    },
    async init() {
      await fake.createChannel();
    },
    async show(notification) {
      if (fake.failWith) throw fake.failWith;
      fake.shown.push(notification);
    },
    onTapped(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    tap: (data) => listeners.forEach((l) => l(data)),
  };
  return fake;
}
