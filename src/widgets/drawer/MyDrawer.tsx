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
import { useEffect, useRef } from 'react';
import { paths } from '../../app/paths';
import { MSG, type Pair } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { checklogin, useSession } from '../../session/session';
import { useStoreConfig, storeConfig } from '../../state/storeConfig';
import { useLanguageDialog } from '../languageDialog';
import { useLogoutConfirm } from '../logout/useLogoutConfirm';
import { openServiceLink } from '../social/openServiceLink';
import { useLoginCheck } from '../loginRequired';
import { CardDrawer } from './CardDrawer';
import { shareApp } from '../social/shareApp';
import './MyDrawer.css';
import { useAppRouter } from '../appRouter';

interface Row {
  id: string;
  title: Pair;
  icon: string;
  action: () => void;
}

/**
 * The side drawer: the store logo and the menu rows. Its logout writes nothing beyond the
 * login itself (unlike the more tab's, it leaves "language_app" alone). The screens it
 * opens are pushed over the home screen, the drawer still open beneath them.
 */
export function MyDrawer() {
  const t = useText();
  const router = useAppRouter();
  const logo = useStoreConfig((c) => c.logo);
  const signedIn = useSession().kind === 'signedIn';
  const loginCheck = useLoginCheck();
  const languageDialog = useLanguageDialog();
  const logoutConfirm = useLogoutConfirm();
  const content = useRef<HTMLIonContentElement>(null);

  // The last rows follow the stored login each time the drawer opens.
  useEffect(() => {
    void checklogin();
    const menu = content.current?.closest('ion-menu');
    const onOpen = () => void checklogin();
    menu?.addEventListener('ionWillOpen', onOpen);
    return () => menu?.removeEventListener('ionWillOpen', onOpen);
  }, []);

  const push = (path: string) => () => router.push(path);
  const rows: Row[] = [
    { id: 'language', title: MSG.moreLanguage, icon: language, action: languageDialog },
    {
      id: 'profile',
      title: MSG.moreProfile,
      icon: person,
      action: () => loginCheck(paths.profile()),
    },
    {
      id: 'categories',
      title: MSG.categories,
      icon: grid,
      action: push(paths.categoriesDrawer()),
    },
    { id: 'offers', title: MSG.offers, icon: pricetags, action: push(paths.offersDrawer()) },
    { id: 'who-we-are', title: MSG.moreWhoWeAre, icon: helpCircle, action: push(paths.whoWeAre()) },
    { id: 'contact', title: MSG.moreContactUs, icon: call, action: push(paths.contact()) },
    {
      id: 'questions',
      title: MSG.moreQuestions,
      icon: chatbubbles,
      action: push(paths.questions()),
    },
    { id: 'share', title: MSG.moreShareApp, icon: shareSocial, action: shareApp },
    {
      id: 'rate',
      title: MSG.moreRateApp,
      icon: handLeft,
      action: () => openServiceLink(storeConfig().appUrl),
    },
    { id: 'terms', title: MSG.moreTerms, icon: documentText, action: push(paths.terms()) },
    {
      id: 'privacy',
      title: MSG.morePrivacy,
      icon: shieldCheckmark,
      action: push(paths.privacy()),
    },
  ];
  if (!signedIn) {
    rows.push({
      id: 'register',
      title: MSG.moreSignUp,
      icon: personAdd,
      action: push(paths.register()),
    });
  }
  rows.push(
    signedIn
      ? { id: 'logout', title: MSG.moreLogout, icon: logOut, action: logoutConfirm }
      : { id: 'login', title: MSG.login, icon: logIn, action: push(paths.login()) },
  );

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
}
