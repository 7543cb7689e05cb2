import { useEffect } from 'react';
import { debugLog } from '../../debugLog';
import { setLocale } from '../../navigation/locale';
import { assetUrl } from '../../widgets/AssetIcon';
import { splashTimeLeft } from './splashClock';

/** The store's name and logo on the splash, as the build wrote them into index.html. */
const SPLASH_NAME = import.meta.env.APP_SPLASH_NAME || 'Tovik';
const SPLASH_LOGO =
  import.meta.env.APP_SPLASH_LOGO_INLINE ||
  (import.meta.env.APP_SPLASH_LOGO
    ? `${import.meta.env.BASE_URL}${import.meta.env.APP_SPLASH_LOGO}`
    : assetUrl('MAIN_LOGO'));

export interface LogoScreenProps {
  /** Replaces the splash with the home screen; the splash leaves the history. */
  onDone: () => void;
  /** The store's configuration is stored (or could not be fetched): the home screen may read it. */
  onConfigured?: () => void;
}

/**
 * The splash: the logo for three seconds while the store's configuration is fetched.
 * It needs no toolkit component, so it is on screen before the rest of the app has loaded.
 */
export function LogoScreen({ onDone, onConfigured }: LogoScreenProps) {
  useEffect(() => {
    // The splash shows in English: which language the shopper gets is known only once the
    // configuration is read, and the home sets it from the last pick or the store's language.
    setLocale('en');
    // The call library and its decoders are not needed to paint the splash.
    void import('./getCompany')
      .then(({ getCompany }) => getCompany())
      .catch((e: unknown) => {
        // The previous start's configuration stays; the shopper sees nothing of it.
        debugLog(`company configuration not loaded: ${e instanceof Error ? e.message : 'error'}`);
      })
      .finally(() => onConfigured?.());
    const timer = window.setTimeout(onDone, splashTimeLeft());
    return () => window.clearTimeout(timer);
    // Runs once per opening of the splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashLayout />;
}

/**
 * The splash layout around a colour. Its styles are in index.html, which paints the
 * same markup before any script has run.
 */
export function SplashLayout() {
  return (
    <div className="logo-screen logo-screen--main">
      <div className="logo-screen__panel" data-testid="splash">
        <img className="logo-screen__logo" src={SPLASH_LOGO} alt="" />
        <div className="logo-screen__title">{SPLASH_NAME}</div>
      </div>
    </div>
  );
}
