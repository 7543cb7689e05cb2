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
import { paths } from '../../../app/paths';
import { MAKER_URL } from '../../../config';
import { MSG, SAME_IN_BOTH, type Pair } from '../../../l10n/messages';
import { useText } from '../../../l10n/text';
import { platform } from '../../../platform';
import { checklogin, resetLanguage, useSession } from '../../../session/session';
import { useStoreConfig, storeConfig } from '../../../state/storeConfig';
import { useLanguageDialog } from '../../../widgets/languageDialog';
import { useLogoutConfirm } from '../../../widgets/logout/useLogoutConfirm';
import { openServiceLink } from '../../../widgets/social/openServiceLink';
import { SocialRow } from '../../../widgets/social/SocialRow';
import { useLoginCheck } from '../../../widgets/loginRequired';
import { CardMore } from './CardMore';
import { shareApp } from '../../../widgets/social/shareApp';
import './More.css';
import { useAppRouter } from '../../../widgets/appRouter';

interface Entry {
  id: string;
  icon: string;
  title: Pair;
  action: () => void;
}

/** The shopper's menu: logo, social links, fifteen entries in five rows, the maker's line. */
export function More() {
  const t = useText();
  const router = useAppRouter();
  const logo = useStoreConfig((c) => c.logo);
  const signedIn = useSession().kind === 'signedIn';
  const loginCheck = useLoginCheck();
  const languageDialog = useLanguageDialog();
  const logoutConfirm = useLogoutConfirm(resetLanguage);

  // The last card follows the stored login from every opening on.
  useEffect(() => void checklogin(), []);
  useIonViewWillEnter(() => void checklogin());

  const push = (path: string) => () => router.push(path);
  const rows: Entry[][] = [
    [
      {
        id: 'profile',
        icon: person,
        title: MSG.moreProfile,
        action: () => loginCheck(paths.profile()),
      },
      {
        id: 'orders',
        icon: documentText,
        title: MSG.moreMyOrder,
        action: () => loginCheck(paths.myOrder()),
      },
      { id: 'cart', icon: cart, title: MSG.cart, action: () => loginCheck(paths.cart()) },
    ],
    [
      { id: 'language', icon: language, title: MSG.moreLanguage, action: languageDialog },
      {
        id: 'who-we-are',
        icon: helpCircle,
        title: MSG.moreWhoWeAre,
        action: push(paths.whoWeAre()),
      },
      {
        id: 'favourite',
        icon: star,
        title: MSG.favouriteTitle,
        action: () => loginCheck(paths.favourites()),
      },
    ],
    [
      { id: 'contact', icon: call, title: MSG.moreContactUs, action: push(paths.contact()) },
      {
        id: 'privacy',
        icon: shieldCheckmark,
        title: MSG.morePrivacy,
        action: push(paths.privacy()),
      },
      {
        id: 'questions',
        icon: chatbubbles,
        title: MSG.moreQuestions,
        action: push(paths.questions()),
      },
    ],
    [
      { id: 'terms', icon: documents, title: MSG.moreTerms, action: push(paths.terms()) },
      { id: 'offers', icon: bulb, title: MSG.offers, action: push(paths.home(2)) },
      { id: 'categories', icon: grid, title: MSG.categories, action: push(paths.home(1)) },
    ],
    [
      { id: 'share', icon: shareSocial, title: MSG.moreShareApp, action: shareApp },
      {
        id: 'rate',
        icon: handLeft,
        title: MSG.moreRateApp,
        action: () => openServiceLink(storeConfig().appUrl),
      },
      signedIn
        ? { id: 'logout', icon: logOut, title: MSG.moreLogout, action: logoutConfirm }
        : { id: 'login', icon: logIn, title: MSG.login, action: push(paths.login()) },
    ],
  ];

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
            {row.map((entry) => (
              <CardMore
                key={entry.id}
                testId={`more-${entry.id}`}
                icon={entry.icon}
                title={t(entry.title)}
                action={entry.action}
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
