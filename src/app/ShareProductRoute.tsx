import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { paths } from '../navigation/routes';
import { openSharedLink } from './shareLink';
import { useAppRouter } from '../navigation/appRouter';

/** /share_product/:company/:product inside the app: the product above a fresh home screen. */
export function ShareProductRoute() {
  const router = useAppRouter();
  const { pathname } = useLocation();

  useEffect(() => {
    router.navigateRoot(paths.home());
    openSharedLink(pathname);
    // Runs once, for the link this route was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <IonPage />;
}
