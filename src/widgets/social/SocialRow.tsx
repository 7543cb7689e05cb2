import { useShallow } from 'zustand/react/shallow';
import { LaunchWhatsApp } from '../../platform';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { useAppStore, type AppValues } from '../../state/appStore';
import { assetUrl, type AssetName } from '../AssetIcon';
import { callStore, openServiceLink } from './openServiceLink';
import './SocialRow.css';

interface Slot {
  /** The accessible name; the phone's is a text of the catalogue. */
  name: string | null;
  asset: AssetName;
  visible: keyof AppValues;
  open: (values: AppValues) => void;
}

/** The six slots in their order; each opens its own target. */
const SLOTS: readonly Slot[] = [
  {
    name: 'Instagram',
    asset: 'instagram',
    visible: 'instagram_visi',
    open: (v) => openServiceLink(v.instgram_data),
  },
  {
    name: 'WhatsApp',
    asset: 'whatsapp',
    visible: 'whatsapp_visi',
    open: (v) => void LaunchWhatsApp(v.whatsapp_data),
  },
  {
    name: 'TikTok',
    asset: 'tiktok',
    visible: 'tiktok_visi',
    open: (v) => openServiceLink(v.tiktok_data),
  },
  {
    name: 'Facebook',
    asset: 'facebook',
    visible: 'facebook_visi',
    open: (v) => openServiceLink(v.facebook_data),
  },
  {
    name: 'Messenger',
    asset: 'messenger',
    visible: 'messanger_visi',
    open: (v) => openServiceLink(v.messanger_data),
  },
  {
    name: null,
    asset: 'phone-call',
    visible: 'phone_visi',
    open: (v) => callStore(v.phone_data),
  },
];

/**
 * `socail`: the store's social links side by side. Only the slots switched on are there,
 * and they share the row's width equally.
 */
export function SocialRow() {
  const t = useText();
  // Only the switches decide what is drawn; the targets are read when a slot is tapped.
  const switches = useAppStore(useShallow((s) => SLOTS.map((slot) => s[slot.visible] === true)));
  const shown = SLOTS.filter((_slot, i) => switches[i]);
  return (
    <div className="social-row" data-testid="social-row" aria-label={t(MSG.moreSocialLinks)}>
      {shown.map((slot) => (
        <button
          key={slot.asset}
          type="button"
          className="social-row__slot"
          data-testid={`social-${slot.asset}`}
          aria-label={slot.name ?? t(MSG.moreCallUs)}
          onClick={() => slot.open(useAppStore.getState())}
        >
          <img className="social-row__image" src={assetUrl(slot.asset)} alt="" />
        </button>
      ))}
    </div>
  );
}
