import { platform } from '../../platform';
import { appValues } from '../../state/appStore';

/** `_onShareWithEmptyOrigin`: the share sheet with the store's share text (the More tab and the drawer). */
export function shareApp(): void {
  void platform().share.shareText(appValues().Share_Text);
}
