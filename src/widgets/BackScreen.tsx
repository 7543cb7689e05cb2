import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppBarBack } from './appbar/Appbar';
import { useMainColor } from './useMainColor';

/** A pushed screen: the back bar over a scrolling body, the safe-area surround in the main colour. */
export function BackScreen({
  children,
  className,
  testId,
}: {
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  const router = useIonRouter();
  const color = useMainColor();
  return (
    <IonPage className={className} style={{ backgroundColor: color }} data-testid={testId}>
      <div className="back-screen__safe ion-page">
        <AppBarBack
          onBack={() => (router.canGoBack() ? router.goBack() : router.navigateRoot('/home'))}
        />
        <IonContent className="back-screen__body">{children}</IonContent>
      </div>
    </IonPage>
  );
}
