import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBarBack } from './appbar/Appbar';
import { useAppRouter } from '../navigation/appRouter';

/** A pushed screen: the back bar over a scrolling body, the safe-area surround in the main colour. */
export function BackScreen({
  children,
  className,
  testId,
  standIn = false,
}: {
  children: ReactNode;
  className?: string;
  testId?: string;
  /**
   * Shown in a screen's place while its code loads. It must not register with the
   * router as the screen's page: the router would bring it in and leave the real
   * page, which comes later, invisible.
   */
  standIn?: boolean;
}) {
  const router = useAppRouter();
  const body = (
    <div className="back-screen__safe ion-page">
      <AppBarBack
        onBack={() => (router.canGoBack() ? router.goBack() : router.navigateRoot('/home'))}
      />
      <IonContent className="back-screen__body">{children}</IonContent>
    </div>
  );
  return standIn ? (
    <div className={`ion-page back-screen ${className ?? ''}`}>{body}</div>
  ) : (
    <IonPage
      className={className ? `back-screen ${className}` : 'back-screen'}
      data-testid={testId}
    >
      {body}
    </IonPage>
  );
}
