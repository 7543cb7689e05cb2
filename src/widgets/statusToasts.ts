import { ARABIC_ONLY, MSG } from '../l10n/messages';
import { text } from '../l10n/text';
import type { CallResult } from '../server/functions';
import { showToast } from './toastBus';

/** The toast for each status a write can answer with; undefined shows none. */
type ToastFor = (status: string | undefined) => string | undefined;

export const statusToasts = {
  addCart: (status) => (status === 'true' ? ARABIC_ONLY.addedToCart : ARABIC_ONLY.addToCartFailed),
  removeCart: (status) =>
    status === 'true'
      ? ARABIC_ONLY.removed
      : status === 'false1'
        ? ARABIC_ONLY.alreadyRemoved
        : undefined,
  addFavourite: (status) =>
    status === 'true'
      ? ARABIC_ONLY.favouriteAdded
      : status === 'already exists'
        ? ARABIC_ONLY.favouriteExists
        : undefined,
  removeFavourite: (status) =>
    status === 'true'
      ? ARABIC_ONLY.favouriteRemoved
      : status === 'already delete'
        ? ARABIC_ONLY.alreadyRemoved
        : undefined,
  /** In the interface language of the moment the answer came. */
  contactUs: (status) => text(status === 'true' ? MSG.messageSent : MSG.messageFailed),
} satisfies Record<string, ToastFor>;

/**
 * Shows the toast the table names for an answered write; a write that got no
 * readable reply shows nothing. For a mutation hook's `onAnswer`.
 */
export function toastAnswer(toastFor: ToastFor): (result: CallResult<unknown>) => void {
  return (result) => {
    if (!result.answered) return;
    const toast = toastFor(result.status);
    if (toast !== undefined) showToast(toast);
  };
}
