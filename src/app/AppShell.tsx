import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { createQueryClient } from '../api/queryClient';
import { ToastHost } from '../widgets/ToastHost';
import { UpdatePrompt } from '../widgets/UpdatePrompt';
import { AppRouterProvider } from '../navigation/appRouter';
import { KeptAddress } from '../navigation/KeptAddress';
import { ConnectionBanner } from '../widgets/connection/ConnectionBanner';
import { NotificationRoutes } from './NotificationRoutes';
import { paths, routes, type RouteName } from '../navigation/routes';
import { ShareProductRoute } from './ShareProductRoute';
import { useSplashOver } from './splashGate';
import { useAfterFirstPaint } from '../lib/idle';
import {
  Lazy,
  openingRequestOf,
  OpeningRequestStart,
  preloadScreens,
  screens,
  startScreenRequest,
} from './screens';
import '../theme/global.css';

setupIonicReact({ mode: 'md', swipeBackEnabled: true });

/** Whatever the home screen needs before it can open at once. */
export function preloadHome(): Promise<unknown> {
  return screens.home.preload();
}

/**
 * The other screens' code may load once the home screen is on show (it is built behind the
 * splash) and has painted, never before.
 */
function usePreloadAfterFirstPaint(shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    let cancelled = false;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        if (!cancelled) void preloadScreens();
      }, 0),
    );
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [shown]);
}

/**
 * The web app's offline copy (the service worker, its download and the copy of the files
 * loaded so far) waits until the home screen is on show and the browser is idle: behind the
 * splash the network and the thread are the home screen's.
 */
function OfflineCopyWhenShown({ shown }: { shown: boolean }) {
  return shown ? <UpdatePromptAfterFirstPaint /> : null;
}

function UpdatePromptAfterFirstPaint() {
  return useAfterFirstPaint() ? <UpdatePrompt /> : null;
}

const ROUTE_NAMES = Object.keys(routes) as RouteName[];

/**
 * What each route shows. The screens whose address carries an id, the cart and the order
 * list start their request along with their code (or with the tap that pushed them). Each
 * screen sees its own address only, so that a push renders none of the screens beneath it
 * again.
 */
function routeElement(name: RouteName): ReactElement {
  return name === 'splash' ? (
    <Navigate to={paths.home()} replace />
  ) : (
    <KeptAddress>{screenElement(name)}</KeptAddress>
  );
}

function screenElement(name: Exclude<RouteName, 'splash'>): ReactElement {
  if (name === 'home') return <Lazy screen={screens.home} fallback={null} />;
  if (name === 'sharedProduct') return <ShareProductRoute />;
  const request = openingRequestOf(name);
  return <Lazy screen={screens[name]}>{request && <OpeningRequestStart request={request} />}</Lazy>;
}

/**
 * The toolkit's application and router with every screen. It opens at the home screen:
 * the splash is shown by the root before this has loaded.
 */
export default function AppShell() {
  const [queryClient] = useState(createQueryClient);
  const shown = useSplashOver();
  usePreloadAfterFirstPaint(shown);
  // Built behind the splash, the app takes no focus, taps or screen reader until shown.
  useLayoutEffect(() => {
    const app = document.querySelector('ion-app');
    if (app) app.inert = !shown;
  }, [shown]);
  return (
    <QueryClientProvider client={queryClient}>
      <IonApp>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <AppRouterProvider onPush={(path) => startScreenRequest(queryClient, path)}>
            <IonRouterOutlet animated={false}>
              {ROUTE_NAMES.flatMap((name) =>
                routes[name].patterns.map((pattern) => (
                  <Route key={pattern} path={pattern} element={routeElement(name)} />
                )),
              )}
              <Route path="*" element={<Navigate to={paths.home()} replace />} />
            </IonRouterOutlet>
            <NotificationRoutes />
          </AppRouterProvider>
        </IonReactRouter>
        <ToastHost />
        <ConnectionBanner />
        <OfflineCopyWhenShown shown={shown} />
      </IonApp>
    </QueryClientProvider>
  );
}
