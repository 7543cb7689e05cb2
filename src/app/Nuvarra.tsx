import { lazy, startTransition, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { useAppStore } from '../state/appStore';
import { useStoreConfig } from '../state/storeConfig';
import { applyTheme } from './theme';
import { LogoScreen, SplashLayout } from '../screens/splash/LogoScreen';
import { endSplash } from './splashGate';
import { slowStart } from './startSpeed';
import { nextTask } from '../lib/nextTask';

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

/**
 * Runs the start-up tasks once, when their code is in. A start that could not fetch it (a
 * visit that lost its network) runs them once the network is back: until then the session
 * is not known, and screens that need it wait.
 */
function runStartUp(): void {
  void startup().then(
    ({ startUp }) => startUp(),
    () => window.addEventListener('online', runStartUp, { once: true }),
  );
}

/**
 * Applies the locale's reading direction and language to the document, once the splash is
 * over: the splash shows in English, whatever the home screen built behind it reads.
 */
function useDocumentLocale(splashOver: boolean): void {
  const languageCode = useAppStore((s) => s.locale.languageCode);
  const shown = splashOver ? languageCode : 'en';
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = shown;
    html.dir = shown === 'ar' ? 'rtl' : 'ltr';
  }, [shown]);
}

/** Sets the theme from the configuration's main colour whenever it is read with another. */
function useTheme(): void {
  const mainColor = useStoreConfig((c) => c.mainColor);
  useLayoutEffect(() => applyTheme(mainColor), [mainColor]);
}

/** Keeps the shell unpainted while the splash covers it: built, but neither seen nor reachable. */
function useShellCovered(covered: boolean): void {
  useLayoutEffect(() => {
    document.documentElement.classList.toggle('behind-splash', covered);
  }, [covered]);
}

/**
 * The root application: locale, theme, the splash and then the app. On a slow device the
 * shell and the home screen are built behind the splash once their code and the store's
 * configuration are in, so that the home screen is on screen the moment the splash's three
 * seconds are over; a fast one builds them when the splash ends, within a few frames.
 */
export function Nuvarra() {
  const [splashDone, setSplashDone] = useState(false);
  const [shellLoaded, setShellLoaded] = useState(false);
  const [configured, setConfigured] = useState(false);

  useEffect(() => {
    void shell()
      .then(() => startTransition(() => setShellLoaded(true)))
      .catch(() => undefined);
    runStartUp();
  }, []);

  // A slow device builds the shell behind the splash. The home screen reads the stored
  // configuration when it opens: not before the splash's fetch has stored it, unless the
  // three seconds are over first.
  const [behindSplash] = useState(slowStart);
  const shellBuilt = (behindSplash && shellLoaded && configured) || splashDone;
  const covered = !splashDone || !shellLoaded;
  const splashOver = shellBuilt && !covered;
  useDocumentLocale(splashOver);
  useTheme();
  useShellCovered(shellBuilt && covered);
  useEffect(() => {
    if (splashOver) endSplash();
  }, [splashOver]);

  const replaceSplash = () => {
    // The home screen takes the splash's place in the history: back does not return to it.
    // A shell built behind the splash has taken it already.
    if (!shellBuilt) window.history.replaceState(null, '', '/home');
    // A shell built behind the splash only has to be shown. One not yet built is large: as a
    // transition its render yields to the browser as it goes, and the splash stays until the
    // home screen is ready to show.
    if (shellBuilt) setSplashDone(true);
    else startTransition(() => setSplashDone(true));
  };

  return (
    <>
      {shellBuilt && (
        <Suspense fallback={covered ? null : <SplashLayout />}>
          <AppShell />
        </Suspense>
      )}
      {!splashDone ? (
        <LogoScreen onDone={replaceSplash} onConfigured={() => setConfigured(true)} />
      ) : (
        // Should the app still be on its way at three seconds, the splash stays until it is in.
        covered && <SplashLayout />
      )}
    </>
  );
}
