import { useState } from 'react';
import { useUserQuery } from '../../api/account';
import { paths } from '../../navigation/routes';
import { MSG, type Pair } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import { useAppRouter } from '../../navigation/appRouter';
import { useStoreConfig } from '../../state/storeConfig';
import { applyLogout, resetLanguage, useSession } from '../../session/session';
import { useSingleFlight } from '../../widgets/dialogs';
import { showToast } from '../../lib/toastBus';
import { CardProfile } from './CardProfile';
import { PageDialog } from './PageDialog';
import { ProfileCircle, ProfileLayout } from './ProfileLayout';

/** The logged-in shopper's account page: picture, name and the entry cards. */
export default function MyProfileScreen() {
  const t = useText();
  const router = useAppRouter();
  const logo = useStoreConfig((c) => c.logo);
  // One request per opening: the picture and the name read the same reply.
  const { data: user, refetch } = useUserQuery(useSession().kind !== 'unknown');
  const [asking, setAsking] = useState(false);

  const logoutFunction = useSingleFlight(async () => {
    await applyLogout(resetLanguage);
    // The profile and its question stay beneath the new home screen.
    router.push(paths.home());
    showToast(t(MSG.logoutDone));
  });

  const cards: Array<[Pair, string, () => void]> = [
    [MSG.profileEdit, 'profile-edit', () => router.push(paths.editProfile())],
    [MSG.profileCart, 'profile-cart', () => router.push(paths.cart())],
    [MSG.profileOrders, 'profile-orders', () => router.push(paths.myOrder())],
    [MSG.profileFavourite, 'profile-favourite', () => router.push(paths.favourites())],
    [MSG.profileWhoWeAre, 'profile-who-we-are', () => router.push(paths.whoWeAre())],
    [MSG.profileTerms, 'profile-terms', () => router.push(paths.terms())],
    [MSG.profilePrivacy, 'profile-privacy', () => router.push(paths.privacy())],
    [MSG.profileLogout, 'profile-logout', () => setAsking(true)],
  ];

  // The store logo until the record arrives, and whenever it has no picture.
  const picture = user && user.image !== '' ? user.image : logo;

  return (
    <ProfileLayout testId="profile-screen">
      {/* A profile left nameless by a failed request asks again when pulled. */}
      <RefetchRefresher refetch={refetch} />
      <ProfileCircle
        testId="profile-picture"
        src={picture}
        size={140}
        borderWidth={4}
        label={t(MSG.profilePicture)}
      />
      <div className="profile-name" data-testid="profile-name" dir="auto">
        {user?.name ?? ''}
      </div>
      {cards.map(([title, testId, onTap]) => (
        <CardProfile key={testId} testId={testId} title={t(title)} image="arrow" onTap={onTap} />
      ))}
      {asking && (
        <PageDialog
          testId="logout-dialog"
          text={t(MSG.logoutQuestion)}
          buttons={[
            { text: t(MSG.logoutYes), onPress: logoutFunction },
            { text: t(MSG.logoutNo), onPress: () => setAsking(false) },
          ]}
          onClose={() => setAsking(false)}
        />
      )}
    </ProfileLayout>
  );
}
