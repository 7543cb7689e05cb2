import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { subscribeToasts, type ToastMessage } from '../lib/toastBus';

/** Shows the toasts raised anywhere in the app, one after another, at the bottom. */
export function ToastHost() {
  const [queue, setQueue] = useState<ToastMessage[]>([]);
  useEffect(() => subscribeToasts((t) => setQueue((q) => [...q, t])), []);
  const current = queue[0];
  return (
    <IonToast
      key={current?.id}
      isOpen={current !== undefined}
      message={current?.text}
      duration={2000}
      position="bottom"
      onDidDismiss={() => setQueue((q) => q.slice(1))}
      className="app-toast"
    />
  );
}
