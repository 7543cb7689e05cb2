import { IonIcon } from '@ionic/react';
import { bagAddOutline } from 'ionicons/icons';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import './productActions.css';

/** The add-to-cart icon of the product screen's top bar; the screen's action checks the login. */
export function AddCart({ onPressed }: { onPressed: () => void }) {
  const t = useText();
  return (
    <button
      type="button"
      className="bar-icon-button"
      aria-label={t(MSG.dialogAddToCart)}
      onClick={onPressed}
    >
      <IonIcon
        aria-hidden="true"
        icon={bagAddOutline}
        className="product-actions__main-icon product-actions__bag"
      />
    </button>
  );
}
