/** The facilities each platform adapter offers; each has a Capacitor implementation and an in-memory fake. */

export interface PushMessage {
  /** Title and body of the notification part; both absent for a data-only message. */
  title?: string;
  body?: string;
  /** The text entries of the message's data map. */
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'provisional' | 'denied' | 'prompt';

export interface PushMessaging {
  /** Initialises the messaging platform; resolves even when it is not configured. */
  init(): Promise<void>;
  /**
   * The device's push token, or null when there is none (not configured, refused, failed).
   * On the web it is null until the notification permission has been granted.
   */
  getToken(): Promise<string | null>;
  /** Asks to show notifications (alert, badge, sound); 'denied' on any failure. */
  requestPermission(): Promise<PushPermission>;
  /** Messages that arrive while the app is in the foreground. Returns an unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A notification the shopper tapped to open the app. */
  onOpened(listener: (message: PushMessage) => void): () => void;
  /**
   * The message whose notification started the app, or null. On devices the plugin reports
   * that tap through onOpened instead; on the web it is the route the service worker opened.
   */
  initialMessage(): Promise<PushMessage | null>;
  /**
   * The handler for messages that arrive while no page runs. Capacitor runs no JavaScript
   * then: the native SDK (devices) and the service worker (web) show the notification, so
   * the handler is kept for the platforms that can call it.
   */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface LocalNotificationRequest {
  /** A notification with the id of one already shown replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back to onTapped listeners. */
  data?: Record<string, string>;
}

export interface LocalNotifications {
  /** Creates the app's one Android channel; a no-op elsewhere. Never rejects. */
  createChannel(): Promise<void>;
  /** Creates the channel and, on iOS, asks to show alerts, sounds and badges. Never rejects. */
  init(): Promise<void>;
  /** Rejects when the platform refuses to show it; without permission it shows nothing. */
  show(notification: LocalNotificationRequest): Promise<void>;
  onTapped(listener: (data: Record<string, string>) => void): () => void;
}

/** 'copied': there was no share sheet and the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareSheet {
  /**
   * Opens the system share sheet (on the web: navigator.share, else the clipboard).
   * A sheet the shopper dismisses counts as 'shared'. Never rejects.
   */
  shareText(text: string): Promise<ShareOutcome>;
}

export interface UrlLauncher {
  /** Whether a handler exists for the link (https:, tel:, whatsapp:). */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; web addresses open in the browser. Never rejects. */
  open(url: string): Promise<void>;
}

export interface DeviceInfo {
  /** The device's operating system: "android", "ios", or "web" for anything else (also on failure). */
  operatingSystem(): Promise<'android' | 'ios' | 'web'>;
}

export interface PickedImage {
  /** The picture's bytes, ready for a multipart upload. */
  blob: Blob;
  fileName: string;
  /** An address the page can show the picture from. */
  previewUrl: string;
}

export interface PhotoPicker {
  /** The chosen picture, or null when the shopper cancels or picking fails. */
  pick(source: 'camera' | 'gallery'): Promise<PickedImage | null>;
}

export interface BackButton {
  /**
   * Registers a handler for the hardware back button; returns a function that removes it.
   * The highest priority wins (default 10: above Ionic's router at 0, below menus at 99 and
   * overlays at 100); call processNext to let the next handler run instead.
   */
  onBack(handler: (processNext: () => void) => void, priority?: number): () => void;
}

export interface AppControl {
  /** Closes the app (Android); a no-op where apps cannot close themselves. */
  exit(): Promise<void>;
  isAndroid(): boolean;
  /** The link (app link, universal link) that started the native app, or null. */
  launchUrl(): Promise<string | null>;
  /** Links that open the native app while it runs. Returns an unsubscribe function. */
  onUrlOpen(listener: (url: string) => void): () => void;
  /**
   * The app comes back to the foreground (the native app is resumed, the web page is
   * shown again). Returns an unsubscribe function.
   */
  onForeground(listener: () => void): () => void;
}

export interface AppUpdates {
  /**
   * Registers the web app's service worker and calls back when a new release has been
   * downloaded and waits to take over. Does nothing in the native apps. Never rejects.
   */
  watch(onReady: () => void): void;
  /** Lets the waiting release take over and reloads the page with it. */
  apply(): Promise<void>;
}
