import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

/**
 * Pull-to-refresh for a screen showing one reply: fetches it again, so a screen
 * left waiting by a failed request recovers once the service answers. Attaches
 * to the nearest IonContent.
 */
export function RefetchRefresher({ refetch }: { refetch: () => Promise<unknown> }) {
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // A failed refetch is an error state of the query, never a rejection; close the spinner anyway.
    void refetch()
      .catch(() => undefined)
      .finally(() => event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
