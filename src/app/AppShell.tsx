import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactElement } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { createQueryClient } from '../api/queryClient';
import { ToastHost } from '../widgets/ToastHost';
import { UpdatePrompt } from '../widgets/UpdatePrompt';
import { AppRouterProvider } from '../navigation/appRouter';
import { ConnectionBanner } from '../widgets/connection/ConnectionBanner';
import { NotificationRoutes } from './NotificationRoutes';
import { paths, routes, type RouteName } from '../navigation/routes';
import { ShareProductRoute } from './ShareProductRoute';
import {
  CartRequest,
  Lazy,
  preloadScreens,
  ProductRequest,
  ProductsRequest,
  screens,
  startScreenRequest,
  SubCategoriesRequest,
} from './screens';
import '../theme/global.css';

setupIonicReact({ mode: 'md', swipeBackEnabled: true });

/** Whatever the home screen needs before it can open at once. */
export function preloadHome(): Promise<unknown> {
  return screens.home.preload();
}

/** The home screen's first paint is the moment the other screens' code may load. */
function usePreloadAfterFirstPaint(): void {
  useEffect(() => {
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
  }, []);
}

const ROUTE_NAMES = Object.keys(routes) as RouteName[];

/**
 * What each route shows. The screens whose address carries an id, and the cart, start
 * their request along with their code (or with the tap that pushed them).
 */
function routeElement(name: RouteName): ReactElement {
  switch (name) {
    case 'splash':
      return <Navigate to={paths.home()} replace />;
    case 'home':
      return <Lazy screen={screens.home} fallback={null} />;
    case 'sharedProduct':
      return <ShareProductRoute />;
    case 'mainCategories':
      return (
        <Lazy screen={screens.mainCategories}>
          <SubCategoriesRequest />
        </Lazy>
      );
    case 'products':
      return (
        <Lazy screen={screens.products}>
          <ProductsRequest />
        </Lazy>
      );
    case 'product':
      return (
        <Lazy screen={screens.product}>
          <ProductRequest />
        </Lazy>
      );
    case 'cart':
      return (
        <Lazy screen={screens.cart}>
          <CartRequest />
        </Lazy>
      );
    default:
      return <Lazy screen={screens[name]} />;
  }
}

/**
 * The toolkit's application and router with every screen. It opens at the home screen:
 * the splash is shown by the root before this has loaded.
 */
export default function AppShell() {
  const [queryClient] = useState(createQueryClient);
  usePreloadAfterFirstPaint();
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
        <UpdatePrompt />
      </IonApp>
    </QueryClientProvider>
  );
}
