import { lazy, startTransition, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { useAppStore } from '../state/appStore';
import { useStoreConfig } from '../state/storeConfig';
import { applyTheme } from './theme';
import { LogoScreen, SplashLayout } from '../screens/splash/LogoScreen';

/** Lets the browser run its own tasks (paint, input) before the next piece of work. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The toolkit's heaviest parts, each evaluated in a task of its own before the shell: one
 * module graph evaluates in a single task, and the whole shell at once would hold the
 * thread for long while the splash shows.
 */
const TOOLKIT_PARTS = [
  () => import('@ionic/core/components/ion-app.js').then((m) => m.defineCustomElement),
  () => import('@ionic/core/components/ion-router-outlet.js').then((m) => m.defineCustomElement),
  () => import('@ionic/core/components/ion-content.js').then((m) => m.defineCustomElement),
  () => import('@ionic/core/components/ion-menu.js').then((m) => m.defineCustomElement),
  () => import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement),
  () => import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement),
  () => import('@ionic/core/components/ion-popover.js').then((m) => m.defineCustomElement),
  () => import('@ionic/core/components/ion-datetime.js').then((m) => m.defineCustomElement),
  () => import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement),
  () => import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement),
  () => import('@ionic/core/components/ion-refresher.js').then((m) => m.defineCustomElement),
  () => import('@ionic/core/components/ion-tabs.js').then((m) => m.defineCustomElement),
  () => import('@ionic/core/components/ion-nav.js').then((m) => m.defineCustomElement),
  () => import('react-router-dom').then((m) => m.Route),
  () => import('@ionic/react').then((m) => m.IonApp),
  () => import('@ionic/react-router').then((m) => m.IonReactRouter),
];

/**
 * The toolkit, the router and the home screen, loaded while the splash shows. Nothing of
 * it is needed to paint the splash, so it stays out of the first script.
 */
const loadShell = async () => {
  // Not in the task that paints the app's splash: asking for the first part starts every fetch.
  await nextTask();
  for (const part of TOOLKIT_PARTS) {
    await part();
    await nextTask();
  }
  const shell = await import('./AppShell');
  await nextTask();
  await shell.preloadHome();
  return shell;
};
let shellLoading: ReturnType<typeof loadShell> | undefined;
const shell = () =>
  (shellLoading ??= loadShell().catch((e: unknown) => {
    shellLoading = undefined;
    throw e;
  }));
const AppShell = lazy(shell);

/** The start-up tasks and the session, with the call library they use, load beside the splash. */
const startup = () => import('./startup');

/** Applies the locale's reading direction and language to the document. */
function useDocumentLocale(): void {
  const languageCode = useAppStore((s) => s.locale.languageCode);
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = languageCode;
    html.dir = languageCode === 'ar' ? 'rtl' : 'ltr';
  }, [languageCode]);
}

/** Sets the theme from the configuration's main colour whenever it is read with another. */
function useTheme(): void {
  const mainColor = useStoreConfig((c) => c.mainColor);
  useLayoutEffect(() => applyTheme(mainColor), [mainColor]);
}

/** The root application: locale, theme, the splash and then the app. */
export function Nuvarra() {
  const [splashDone, setSplashDone] = useState(false);
  useDocumentLocale();
  useTheme();

  useEffect(() => {
    void shell().catch(() => undefined);
    // Start-up tasks run once, in this order, none waiting for another.
    void startup().then(({ startUp }) => startUp());
  }, []);

  const replaceSplash = () => {
    // The home screen takes the splash's place in the history: back does not return to it.
    window.history.replaceState(null, '', '/home');
    // The app's first render is large: as a transition it yields to the browser as it goes,
    // and the splash stays until the home screen is ready to show.
    startTransition(() => setSplashDone(true));
  };

  return splashDone ? (
    // Should the app still be on its way at three seconds, the splash stays until it is in.
    <Suspense fallback={<SplashLayout />}>
      <AppShell />
    </Suspense>
  ) : (
    <LogoScreen onDone={replaceSplash} />
  );
}
