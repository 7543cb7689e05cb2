import { IonIcon } from '@ionic/react';
import { bagAddOutline } from 'ionicons/icons';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import './productActions.css';

/** The add-to-cart icon of the product screen's top bar; the screen's action checks the login. */
export function AddCart({ onPressed }: { onPressed: () => void }) {
  const t = useText();
  const color = 'var(--ion-color-primary)';
  return (
    <button
      type="button"
      className="bar-icon-button"
      aria-label={t(MSG.dialogAddToCart)}
      onClick={onPressed}
    >
      <IonIcon aria-hidden="true" icon={bagAddOutline} style={{ fontSize: 30, color }} />
    </button>
  );
}
