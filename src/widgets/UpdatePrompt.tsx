import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { MSG } from '../l10n/messages';
import { useText } from '../l10n/text';
import { platform } from '../platform';

/** Offers the new release of the web app once it is downloaded; nothing reloads unasked. */
export function UpdatePrompt() {
  const t = useText();
  const [ready, setReady] = useState(false);

  useEffect(() => platform().updates.watch(() => setReady(true)), []);

  return (
    <IonToast
      isOpen={ready}
      message={t(MSG.updateReady)}
      position="top"
      className="update-prompt"
      buttons={[
        { text: t(MSG.updateLater), role: 'cancel' },
        { text: t(MSG.updateReload), handler: () => void platform().updates.apply() },
      ]}
      onDidDismiss={() => setReady(false)}
    />
  );
}
