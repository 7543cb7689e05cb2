import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { debugLog } from '../../debugLog';
import { setLocale } from '../../app/locale';
import { useAppStore } from '../../state/appStore';
import { argbToCss } from '../../state/color';
import { assetUrl } from '../../widgets/AssetIcon';
import { getCompany } from './getCompany';
import './LogoScreen.css';

/** How long the splash stays, whatever the configuration fetch is doing. */
export const SPLASH_MS = 3000;

/** The splash: the logo for three seconds while the store's configuration is fetched. */
export function LogoScreen() {
  const router = useIonRouter();
  const mainColor = useAppStore((s) => s.MAIN_COLOR);

  useEffect(() => {
    // ifBool: the splash itself always shows in English.
    setLocale('en');
    void getCompany().catch((e: unknown) => {
      // The previous start's configuration stays; the shopper sees nothing of it.
      debugLog(`company configuration not loaded: ${e instanceof Error ? e.message : 'error'}`);
    });
    const timer = window.setTimeout(() => router.navigateRoot('/home'), SPLASH_MS);
    return () => window.clearTimeout(timer);
    // Runs once per opening of the splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return cc(mainColor);
}

/** The splash layout around a colour. */
function cc(color: number) {
  return (
    <IonPage className="logo-screen" style={{ backgroundColor: argbToCss(color) }}>
      <IonContent fullscreen className="logo-screen__content">
        <div className="logo-screen__panel" data-testid="splash">
          <img className="logo-screen__logo" src={assetUrl('MAIN_LOGO')} alt="" />
          <div className="logo-screen__title">Tovik</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
