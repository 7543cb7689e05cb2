import { platform } from '../../platform';
import { storeConfig } from '../../state/storeConfig';

/** `_onShareWithEmptyOrigin`: the share sheet with the store's share text (the More tab and the drawer). */
export function shareApp(): void {
  void platform().share.shareText(storeConfig().shareText);
}
