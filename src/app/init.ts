import { platform } from '../platform';

/** Prepares the messaging platform before the root runs. */
export async function init(): Promise<void> {
  await platform().push.init();
  // Asked early so the platform registers the device; the answer is not used here.
  void platform()
    .push.getToken()
    .catch(() => null);
}
