import { setupIonicReact } from '@ionic/react';
import { platform } from '../platform';

/** Prepares the toolkit and the messaging platform before the root runs. */
export async function init(): Promise<void> {
  setupIonicReact({ mode: 'md', swipeBackEnabled: true });
  await platform().push.init();
  // Asked early so the platform registers the device; the answer is not used here.
  void platform()
    .push.getToken()
    .catch(() => null);
}
