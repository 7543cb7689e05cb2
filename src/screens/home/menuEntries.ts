import { paths } from '../../navigation/routes';
import { MSG, type Pair } from '../../l10n/messages';
import { useSession } from '../../session/session';
import { storeConfig } from '../../state/storeConfig';
import { useAppRouter } from '../../navigation/appRouter';
import { useLanguageDialog } from '../../widgets/languageDialog';
import { useLoginCheck } from '../../widgets/loginRequired';
import { useLogoutConfirm } from '../../widgets/logout/useLogoutConfirm';
import { openServiceLink } from '../../widgets/social/openServiceLink';
import { shareApp } from '../../widgets/social/shareApp';

/** The entries the shopper's two menus (the More tab and the side drawer) offer. */
export type MenuEntryId =
  | 'profile'
  | 'orders'
  | 'cart'
  | 'favourite'
  | 'language'
  | 'who-we-are'
  | 'contact'
  | 'privacy'
  | 'questions'
  | 'terms'
  | 'offers'
  | 'categories'
  | 'share'
  | 'rate'
  | 'register'
  | 'login'
  | 'logout';

interface MenuEntry {
  id: MenuEntryId;
  title: Pair;
  action: () => void;
}

interface MenuOptions {
  /** Where each menu shows the offers and the categories. */
  offersPath: string;
  categoriesPath: string;
  /** The menu's own writes after a logout, beside the session's. */
  logoutWrites?: () => Promise<void>;
}

/**
 * Every entry of the two menus, each with its title and what a tap does, and whether the
 * shopper is signed in (which decides between the login and the logout entry). Each menu
 * picks its entries, their order and their icons.
 */
export function useMenuEntries({ offersPath, categoriesPath, logoutWrites }: MenuOptions): {
  entry: (id: MenuEntryId) => MenuEntry;
  signedIn: boolean;
} {
  const router = useAppRouter();
  const loginCheck = useLoginCheck();
  const languageDialog = useLanguageDialog();
  const logoutConfirm = useLogoutConfirm(logoutWrites);
  const signedIn = useSession().kind === 'signedIn';
  const push = (path: string) => () => router.push(path);
  const entries: Record<MenuEntryId, Omit<MenuEntry, 'id'>> = {
    profile: { title: MSG.moreProfile, action: () => loginCheck(paths.profile()) },
    orders: { title: MSG.moreMyOrder, action: () => loginCheck(paths.myOrder()) },
    cart: { title: MSG.cart, action: () => loginCheck(paths.cart()) },
    favourite: { title: MSG.favouriteTitle, action: () => loginCheck(paths.favourites()) },
    language: { title: MSG.moreLanguage, action: languageDialog },
    'who-we-are': { title: MSG.moreWhoWeAre, action: push(paths.whoWeAre()) },
    contact: { title: MSG.moreContactUs, action: push(paths.contact()) },
    privacy: { title: MSG.morePrivacy, action: push(paths.privacy()) },
    questions: { title: MSG.moreQuestions, action: push(paths.questions()) },
    terms: { title: MSG.moreTerms, action: push(paths.terms()) },
    offers: { title: MSG.offers, action: push(offersPath) },
    categories: { title: MSG.categories, action: push(categoriesPath) },
    share: { title: MSG.moreShareApp, action: shareApp },
    rate: { title: MSG.moreRateApp, action: () => openServiceLink(storeConfig().appUrl) },
    register: { title: MSG.moreSignUp, action: push(paths.register()) },
    login: { title: MSG.login, action: push(paths.login()) },
    logout: { title: MSG.moreLogout, action: logoutConfirm },
  };
  return { entry: (id) => ({ id, ...entries[id] }), signedIn };
}
