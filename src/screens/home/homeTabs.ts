import { grid, home, list, pricetag } from 'ionicons/icons';
import { MSG, type Pair } from '../../l10n/messages';

/** The home screen's four pages, in order: home, categories, offers, more. */
export const HOME_TABS: ReadonlyArray<{ icon: string; label: Pair }> = [
  { icon: home, label: MSG.home },
  { icon: grid, label: MSG.categories },
  { icon: pricetag, label: MSG.offers },
  { icon: list, label: MSG.more },
];

/** The tab a home screen opens with: 0 to 3 from its address, 0 otherwise. */
export function tabIndexFrom(param: string | undefined): number {
  const index = Number(param);
  return Number.isInteger(index) && index >= 0 && index < HOME_TABS.length ? index : 0;
}
