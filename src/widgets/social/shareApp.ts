import { platform } from '../../platform';
import { appValues } from '../../state/appStore';

/**
 * Opens the share sheet with the store's share text, for the More tab and the drawer. A refused
 * or cancelled share leaves the screen as it was, so nothing waits for the answer.
 */
export function shareApp(): void {
  void platform().share.shareText(appValues().Share_Text);
}
