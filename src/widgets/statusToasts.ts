import type { CallResult } from '../api/result';
import { MSG } from '../l10n/messages';
import { text } from '../l10n/text';
import { showToast } from '../lib/toastBus';

/** The toast for each status a write can answer with, in the interface language of the moment the answer came; undefined shows none. */
type ToastFor = (status: string | undefined) => string | undefined;

export const statusToasts = {
  addCart: (status) => text(status === 'true' ? MSG.addedToCart : MSG.addToCartFailed),
  removeCart: (status) =>
    status === 'true'
      ? text(MSG.removed)
      : status === 'false1'
        ? text(MSG.alreadyRemoved)
        : undefined,
  addFavourite: (status) =>
    status === 'true'
      ? text(MSG.favouriteAdded)
      : status === 'already exists'
        ? text(MSG.favouriteExists)
        : undefined,
  removeFavourite: (status) =>
    status === 'true'
      ? text(MSG.favouriteRemoved)
      : status === 'already delete'
        ? text(MSG.alreadyRemoved)
        : undefined,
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
