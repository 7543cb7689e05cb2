import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import {
  createContext,
  useContext,
  useInsertionEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/**
 * The router as screens use it: one object for the app's whole life, whose methods act on
 * the router's current state. Ionic's own router value is a new object at every address
 * change, so every screen on the stack that read it rendered again at each navigation,
 * hidden ones included; this one changes never.
 */
export interface AppRouter {
  push: UseIonRouterResult['push'];
  goBack: () => void;
  canGoBack: () => boolean;
  navigateRoot: UseIonRouterResult['navigateRoot'];
  /** The current address and how it was reached, read at the moment it is asked for. */
  readonly routeInfo: UseIonRouterResult['routeInfo'];
}

const AppRouterContext = createContext<AppRouter | null>(null);

/**
 * Publishes the lasting router; it sits inside Ionic's router, above every screen.
 * `onPush` is told each address pushed, before the router acts on it.
 */
export function AppRouterProvider({
  children,
  onPush,
}: {
  children: ReactNode;
  onPush?: (path: string) => void;
}) {
  const router = useIonRouter();
  const latest = useRef(router);
  const pushed = useRef(onPush);
  // Before any layout or passive effect of the screens below, so that they act on this address.
  useInsertionEffect(() => {
    latest.current = router;
    pushed.current = onPush;
  });
  const [lasting] = useState<AppRouter>(() => ({
    push: (...args) => {
      pushed.current?.(args[0]);
      latest.current.push(...args);
    },
    goBack: () => latest.current.goBack(),
    canGoBack: () => latest.current.canGoBack(),
    navigateRoot: (...args) => latest.current.navigateRoot(...args),
    get routeInfo() {
      return latest.current.routeInfo;
    },
  }));
  return <AppRouterContext.Provider value={lasting}>{children}</AppRouterContext.Provider>;
}

/** The lasting router; a screen that uses it does not render again when the address changes. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppRouter needs an AppRouterProvider above it');
  return router;
}
