import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { readBool } from '../state/prefs';
import { useLoginRequiredDialog } from './appbar/loginRequired';

/**
 * The menus' login check: the screen at `path` for a stored login, the login-required
 * dialog otherwise. An unreadable store counts as no login.
 */
export function useLoginCheck(): (path: string) => void {
  const router = useIonRouter();
  const loginRequired = useLoginRequiredDialog();
  return useCallback(
    (path: string) => {
      void readBool('login')
        .catch(() => undefined)
        .then((login) => (login === true ? router.push(path) : loginRequired()));
    },
    [router, loginRequired],
  );
}
