import type { CSSProperties } from 'react';
import { LaunchWhatsApp } from '../../platform';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { useStoreConfig, type SocialKind } from '../../state/storeConfig';
import { assetUrl, type AssetName } from '../AssetIcon';
import { callStore, openServiceLink } from './openServiceLink';
import './SocialRow.css';

interface Slot {
  /** The accessible name; the phone's is a text of the catalogue. */
  name: string | null;
  asset: AssetName;
  open: (target: string) => void;
}

/** How each kind of link is drawn and what a tap on it opens. */
const SLOTS: Readonly<Record<SocialKind, Slot>> = {
  instagram: { name: 'Instagram', asset: 'instagram', open: openServiceLink },
  whatsapp: { name: 'WhatsApp', asset: 'whatsapp', open: (t) => void LaunchWhatsApp(t) },
  tiktok: { name: 'TikTok', asset: 'tiktok', open: openServiceLink },
  facebook: { name: 'Facebook', asset: 'facebook', open: openServiceLink },
  messenger: { name: 'Messenger', asset: 'messenger', open: openServiceLink },
  phone: { name: null, asset: 'phone-call', open: callStore },
};

/**
 * The store's social links side by side, in the configuration's order. Only the links
 * switched on are there; they share the row's width equally, inside the screen's edges, and
 * are painted in the store's main colour.
 */
export function SocialRow() {
  const t = useText();
  const links = useStoreConfig((c) => c.social);
  return (
    <div className="social-row" data-testid="social-row" aria-label={t(MSG.moreSocialLinks)}>
      {links.map(({ kind, target }) => {
        const slot = SLOTS[kind];
        return (
          <button
            key={slot.asset}
            type="button"
            className="social-row__slot"
            data-testid={`social-${slot.asset}`}
            aria-label={slot.name ?? t(MSG.moreCallUs)}
            onClick={() => slot.open(target)}
          >
            <span
              aria-hidden="true"
              className="social-row__icon"
              data-testid="social-icon"
              style={{ '--social-icon': `url("${assetUrl(slot.asset)}")` } as CSSProperties}
            />
          </button>
        );
      })}
    </div>
  );
}
