import { IonContent } from '@ionic/react';
import {
  call,
  chatbubbles,
  documentText,
  grid,
  handLeft,
  helpCircle,
  language,
  logIn,
  logOut,
  person,
  personAdd,
  pricetags,
  shareSocial,
  shieldCheckmark,
} from 'ionicons/icons';
import { memo, useEffect, useRef } from 'react';
import { paths } from '../../../navigation/routes';
import { MSG } from '../../../l10n/messages';
import { useMenuEntries, type MenuEntryId } from '../menuEntries';
import { useText } from '../../../l10n/text';
import { checklogin } from '../../../session/session';
import { useStoreConfig } from '../../../state/storeConfig';
import { CardDrawer } from './CardDrawer';
import './MyDrawer.css';

/** The drawer's rows in their order, each with its icon; the last ones follow the session. */
const ROWS: ReadonlyArray<readonly [MenuEntryId, string]> = [
  ['language', language],
  ['profile', person],
  ['categories', grid],
  ['offers', pricetags],
  ['who-we-are', helpCircle],
  ['contact', call],
  ['questions', chatbubbles],
  ['share', shareSocial],
  ['rate', handLeft],
  ['terms', documentText],
  ['privacy', shieldCheckmark],
];

/**
 * The side drawer: the store logo and the menu rows. Its logout writes nothing beyond the
 * login itself (unlike the more tab's, it leaves "language_app" alone). The screens it
 * opens are pushed over the home screen, the drawer still open beneath them. It reads its own
 * data, so the home's renders at each navigation pass it by.
 */
export const MyDrawer = memo(function MyDrawer() {
  const t = useText();
  const logo = useStoreConfig((c) => c.logo);
  const { entry, signedIn } = useMenuEntries({
    offersPath: paths.offersDrawer(),
    categoriesPath: paths.categoriesDrawer(),
  });
  const content = useRef<HTMLIonContentElement>(null);

  // The last rows follow the stored login each time the drawer opens.
  useEffect(() => {
    void checklogin();
    const menu = content.current?.closest('ion-menu');
    const onOpen = () => void checklogin();
    menu?.addEventListener('ionWillOpen', onOpen);
    return () => menu?.removeEventListener('ionWillOpen', onOpen);
  }, []);

  const rows = ROWS.map(([id, icon]) => ({ ...entry(id), icon }));
  if (!signedIn) rows.push({ ...entry('register'), icon: personAdd });
  rows.push(signedIn ? { ...entry('logout'), icon: logOut } : { ...entry('login'), icon: logIn });

  return (
    <IonContent ref={content} data-testid="my-drawer">
      <div className="my-drawer__header">
        {logo ? <img className="my-drawer__logo" src={logo} alt={t(MSG.moreStoreLogo)} /> : null}
      </div>
      {rows.map((row) => (
        <CardDrawer
          key={row.id}
          testId={`drawer-${row.id}`}
          title={t(row.title)}
          icon={row.icon}
          action={row.action}
        />
      ))}
    </IonContent>
  );
});
