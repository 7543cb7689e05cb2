import { IonHeader, IonIcon, IonMenuToggle, IonToolbar } from '@ionic/react';
import { memo } from 'react';
import { arrowBack, menu } from 'ionicons/icons';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { useStoreConfig } from '../../state/storeConfig';
import { BarActions } from './BarActions';
import { useStoreName } from './useStoreName';
import './AppBar.css';

function Bar({ leading }: { leading: React.ReactNode }) {
  const name = useStoreName();
  return (
    <IonHeader className="app-bar ion-no-border">
      <IonToolbar className="app-bar__toolbar">
        <div className="app-bar__row">
          <div className="app-bar__leading">{leading}</div>
          <div className="app-bar__title" data-testid="app-bar-title" dir="auto">
            {name}
          </div>
          <BarActions />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * The home screen's bar: store name, the drawer's menu button, search and cart. It reads its
 * own data, and does not render again with the home screen's tabs.
 */
export const Appbar = memo(function Appbar({ menuId }: { menuId: string }) {
  const menuButton = useStoreConfig((c) => c.menus.menuButton);
  const t = useText();
  return (
    <Bar
      leading={
        menuButton ? (
          <IonMenuToggle autoHide={false} menu={menuId}>
            <button type="button" className="app-bar__action" aria-label={t(MSG.menu)}>
              <IonIcon aria-hidden="true" icon={menu} style={{ fontSize: 30 }} />
            </button>
          </IonMenuToggle>
        ) : null
      }
    />
  );
});

/** The bar of every other screen: a back arrow in place of the menu button. */
export function AppBarBack({ onBack }: { onBack: () => void }) {
  const t = useText();
  return (
    <Bar
      leading={
        <button
          type="button"
          className="app-bar__action app-bar__back"
          aria-label={t(MSG.back)}
          onClick={onBack}
        >
          <IonIcon aria-hidden="true" icon={arrowBack} style={{ fontSize: 40 }} />
        </button>
      }
    />
  );
}
