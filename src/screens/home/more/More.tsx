/*
 * Builds the menu page by joining two sources: the table of ids and icons fixes order and look,
 * while the shared menu hook gives each id its title and action. The stored login is checked again
 * on mount and at each entry of the page, and the session state that results picks the closing
 * card. Logging out from here also runs the language reset handed to the hook.
 */
import { useIonViewWillEnter } from '@ionic/react';
import {
  bulb,
  call,
  cart,
  chatbubbles,
  documentText,
  documents,
  grid,
  handLeft,
  helpCircle,
  language,
  logIn,
  logOut,
  person,
  shareSocial,
  shieldCheckmark,
  star,
} from 'ionicons/icons';
import { useEffect } from 'react';
import { paths } from '../../../navigation/routes';
import { MAKER_URL } from '../../../config';
import { MSG, SAME_IN_BOTH } from '../../../l10n/messages';
import { useMenuEntries, type MenuEntryId } from '../menuEntries';
import { useText } from '../../../l10n/text';
import { platform } from '../../../platform';
import { checklogin, resetLanguage } from '../../../session/session';
import { useStoreConfig } from '../../../state/storeConfig';
import { SocialRow } from '../../../widgets/social/SocialRow';
import { CardMore } from './CardMore';
import './More.css';

/** The entries in their five rows of three, each with its icon; the last follows the session. */
const ROWS: ReadonlyArray<ReadonlyArray<readonly [MenuEntryId, string]>> = [
  [
    ['profile', person],
    ['orders', documentText],
    ['cart', cart],
  ],
  [
    ['language', language],
    ['who-we-are', helpCircle],
    ['favourite', star],
  ],
  [
    ['contact', call],
    ['privacy', shieldCheckmark],
    ['questions', chatbubbles],
  ],
  [
    ['terms', documents],
    ['offers', bulb],
    ['categories', grid],
  ],
  [
    ['share', shareSocial],
    ['rate', handLeft],
  ],
];

/** The shopper's menu: logo, social links, fifteen entries in five rows, the maker's line. */
export function More() {
  const t = useText();
  const logo = useStoreConfig((c) => c.logo);
  // The numbers are positions in HOME_TABS, 2 for offers and 1 for categories, so reordering those
  // tabs means changing these too.
  const { entry, signedIn } = useMenuEntries({
    offersPath: paths.home(2),
    categoriesPath: paths.home(1),
    logoutWrites: resetLanguage,
  });

  // The last card follows the stored login from every opening on.
  useEffect(() => void checklogin(), []);
  // Ionic can keep a page mounted beneath the one pushed over it, so coming back runs no mount
  // effect; this hook covers that return.
  useIonViewWillEnter(() => void checklogin());

  // Only the last row gets the session card: its two fixed entries plus login or logout make
  // three. A row added at the end of ROWS would take that card over.
  const rows = ROWS.map((row, i) => {
    const cards = row.map(([id, icon]) => ({ ...entry(id), icon }));
    if (i < ROWS.length - 1) return cards;
    return [
      ...cards,
      signedIn ? { ...entry('logout'), icon: logOut } : { ...entry('login'), icon: logIn },
    ];
  });

  return (
    <div className="more-page" data-testid="more-page">
      {logo ? (
        <img className="more-page__logo" src={logo} alt={t(MSG.moreStoreLogo)} />
      ) : (
        <div className="more-page__logo" />
      )}
      <SocialRow />
      <div className="more-page__cards">
        {rows.map((row, i) => (
          <div className="more-page__row" key={i}>
            {row.map((card) => (
              <CardMore
                key={card.id}
                testId={`more-${card.id}`}
                icon={card.icon}
                title={t(card.title)}
                action={card.action}
              />
            ))}
          </div>
        ))}
      </div>
      <button
        type="button"
        className="more-page__footer"
        data-testid="more-footer"
        onClick={() => void platform().links.open(MAKER_URL)}
      >
        {SAME_IN_BOTH.poweredBy}
      </button>
    </div>
  );
}
