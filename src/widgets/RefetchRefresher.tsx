import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * Pull-to-refresh for a screen showing one reply: fetches it again, so a screen
 * left waiting by a failed request recovers once the service answers. Attaches
 * to the nearest IonContent.
 */
export function RefetchRefresher({ refetch }: { refetch: () => Promise<unknown> }) {
  const ref = useRef<HTMLIonRefresherElement>(null);
  const refetchRef = useRef(refetch);
  useEffect(() => {
    refetchRef.current = refetch;
  });

  // Listened to on the element itself: the wrapper's onIonRefresh goes through
  // @lit/react, whose Node build (the one the test runner loads) attaches no events.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onRefresh = (event: Event) => {
      const { detail } = event as CustomEvent<RefresherEventDetail>;
      // A failed refetch is an error state of the query, never a rejection; close the spinner anyway.
      void refetchRef
        .current()
        .catch(() => undefined)
        .finally(() => detail.complete());
    };
    el.addEventListener('ionRefresh', onRefresh);
    return () => el.removeEventListener('ionRefresh', onRefresh);
  }, []);

  return (
    <IonRefresher ref={ref} slot="fixed">
      <IonRefresherContent />
    </IonRefresher>
  );
}
