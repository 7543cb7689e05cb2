/* The in-memory stand-in for the push adapter, for tests only: production code never imports it. */
import type { PushMessage, PushMessaging, PushPermission } from './types';

type Listener = (message: PushMessage) => void;

/** Presentation options under which iOS shows a foreground push by itself. */
const IOS_SHOWS_ITSELF = new Set(['alert', 'banner', 'list']);

export interface FakePush extends PushMessaging {
  /**
   * Delivers a foreground message to the current listeners. On the iOS fake with presentation
   * options that show alerts, the push platform also shows it itself (listed in `presented`).
   */
  receive(message: PushMessage): void;
  /** The foreground notifications the push platform showed by itself. */
  readonly presented: PushMessage[];
  /** The message that started the app. */
  initial: PushMessage | null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  /** Reports a tapped notification to the current listeners. */
  open(message: PushMessage): void;
  token: string | null;
  permission: PushPermission;
  readonly calls: { init: number; getToken: number; requestPermission: number };
}

export function createFakePush(
  options: {
    token?: string | null;
    permission?: PushPermission;
    os?: 'android' | 'ios' | 'web';
    /** The push plugin's iOS presentationOptions, as the app configures them. */
    presentationOptions?: readonly string[];
  } = {},
): FakePush {
  const showsItself =
    options.os === 'ios' &&
    (options.presentationOptions ?? []).some((o) => IOS_SHOWS_ITSELF.has(o));
  const messageListeners = new Set<Listener>();
  const openedListeners = new Set<Listener>();
  const subscribe = (set: Set<Listener>) => (listener: Listener) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  const fake: FakePush = {
    token: options.token ?? null,
    permission: options.permission ?? 'granted',
    calls: { init: 0, getToken: 0, requestPermission: 0 },
    async init() {
      fake.calls.init++;
    },
    async getToken() {
      fake.calls.getToken++;
      return fake.token;
    },
    async requestPermission() {
      fake.calls.requestPermission++;
      return fake.permission;
    },
    presented: [],
    initial: null,
    backgroundHandler: null,
    onMessage: subscribe(messageListeners),
    onOpened: subscribe(openedListeners),
    async initialMessage() {
      return fake.initial;
    },
    setBackgroundHandler(handler) {
      fake.backgroundHandler = handler;
    },
    receive: (message) => {
      const hasNotification = message.title !== undefined || message.body !== undefined;
      if (showsItself && hasNotification) fake.presented.push(message);
      messageListeners.forEach((l) => l(message));
    },
    open: (message) => openedListeners.forEach((l) => l(message)),
  };
  return fake;
}
