import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { setRouteOpener } from '../notifications/notificationRoutes';
import { useAppRouter } from '../navigation/appRouter';
import { useSplashOver } from './splashGate';

/**
 * Opens the screens that tapped notifications ask for, on top of the current ones. During
 * the splash the route waits: the splash replaces the whole history when it ends.
 */
export function NotificationRoutes() {
  const router = useAppRouter();
  const { pathname } = useLocation();
  // The shell is built behind the splash: its address is the home screen's before it shows.
  const splashOver = useSplashOver();
  const onSplash = pathname === '/' || !splashOver;
  const state = useRef({ onSplash, waiting: null as string | null, router });

  useEffect(() => {
    state.current.router = router;
    state.current.onSplash = onSplash;
    const waiting = state.current.waiting;
    if (waiting !== null && !onSplash) {
      state.current.waiting = null;
      router.push(waiting);
    }
  }, [onSplash, router]);

  useEffect(
    () =>
      setRouteOpener((route) => {
        if (state.current.onSplash) state.current.waiting = route;
        else state.current.router.push(route);
      }),
    [],
  );

  return null;
}
