import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { paths } from '../../navigation/routes';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import './profile.css';
import { useAppRouter } from '../../navigation/appRouter';

/**
 * The profile screens' two layers: a header band in the main colour with the
 * back button, and the screen's column laid over it from 110 units down.
 */
export function ProfileLayout({ testId, children }: { testId: string; children: ReactNode }) {
  const t = useText();
  const router = useAppRouter();
  return (
    <IonPage data-testid={testId}>
      <IonContent className="profile-screen">
        <div className="profile-header">
          <button
            type="button"
            className="profile-header__back"
            aria-label={t(MSG.back)}
            onClick={() =>
              router.canGoBack() ? router.goBack() : router.navigateRoot(paths.home())
            }
          >
            <IonIcon
              aria-hidden="true"
              icon={arrowBackOutline}
              flipRtl
              className="profile-header__back-icon"
            />
          </button>
        </div>
        <div className="profile-column">{children}</div>
      </IonContent>
    </IonPage>
  );
}

/** The round picture of the profile screens; its ring in the main colour unless `border` names another. */
export function ProfileCircle({
  src,
  size,
  border,
  borderWidth,
  label,
  testId,
}: {
  src: string;
  size: number;
  border?: string;
  borderWidth: number;
  label: string;
  testId?: string;
}) {
  return (
    <div
      className="profile-circle"
      data-testid={testId}
      style={{ width: size, height: size, borderWidth, borderColor: border }}
    >
      {src !== '' && <img className="profile-circle__img" src={src} alt={label} />}
    </div>
  );
}
