import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useState } from 'react';

const documentShown = () => document.visibilityState !== 'hidden';

/**
 * Whether the page holding the caller is on screen: false while another page covers it
 * (the router keeps covered pages mounted for the history) or while the app is in the
 * background, true again once it is shown. What animates on its own stops meanwhile.
 */
export function useOnScreen(): boolean {
  const [pageShown, setPageShown] = useState(true);
  const [appShown, setAppShown] = useState(documentShown);
  useIonViewWillLeave(() => setPageShown(false));
  useIonViewDidEnter(() => setPageShown(true));
  useEffect(() => {
    const onChange = () => setAppShown(documentShown());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return pageShown && appShown;
}
