import { IonButton, IonSpinner } from '@ionic/react';
import { useLayoutEffect, useRef } from 'react';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { useConnectionLost } from './useConnectionLost';
import './ConnectionBanner.css';

const LOST_CLASS = 'connection-lost';

/**
 * "No connection" with a retry, above every screen while the store cannot be reached. The
 * screens move down by the banner's height instead of being covered by it.
 */
export function ConnectionBanner() {
  const t = useText();
  const { lost, retrying, retry } = useConnectionLost();
  const banner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const root = document.documentElement;
    const el = banner.current;
    if (!lost || !el) return;
    const measure = () =>
      root.style.setProperty('--connection-banner-height', `${el.offsetHeight}px`);
    measure();
    root.classList.add(LOST_CLASS);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      root.classList.remove(LOST_CLASS);
    };
  }, [lost]);

  if (!lost) return null;
  return (
    <div ref={banner} className="connection-banner" role="status" data-testid="no-connection">
      <div className="connection-banner__text">
        <strong>{t(MSG.offlineTitle)}</strong>
        <span>{t(MSG.offlineBody)}</span>
      </div>
      <IonButton size="small" fill="solid" color="light" disabled={retrying} onClick={retry}>
        {retrying ? <IonSpinner name="dots" aria-hidden="true" /> : null}
        {t(MSG.offlineRetry)}
      </IonButton>
    </div>
  );
}
