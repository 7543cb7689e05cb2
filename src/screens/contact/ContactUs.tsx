/*
 * Builds the contact form from a table of fields and sends its five texts to the store. Every edit
 * passes through one setter into a single state object; a tap on the button checks that object,
 * sends it, and leaves the screen on a good reply. Two refs hold what the asynchronous send must
 * read fresh: whether a message is on its way, and whether the screen is still the one shown.
 */
import { useIonRouter, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MSG, type Pair } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { contactUs } from '../../server/functions/contact';
import { useAppStore } from '../../state/appStore';
import { argbToCss } from '../../state/color';
import { AssetIcon, type AssetName } from '../../widgets/AssetIcon';
import { BackScreen } from '../../widgets/BackScreen';
import { useMessageDialog } from '../../widgets/dialogs';
import { SocialRow } from '../../widgets/social/SocialRow';
import { EMPTY_CONTACT, firstEmptyField, phoneFieldText, type ContactFields } from './contactForm';
import '../../widgets/account.css';
import './ContactUs.css';

const FIELD_ICON = '#9e9e9e';

/**
 * Row order here is only the order on screen; firstEmptyField follows its own list in contactForm,
 * so a new field has to be added in both places.
 */
const FIELDS: ReadonlyArray<{
  key: keyof ContactFields;
  hint: Pair;
  icon: AssetName;
  multiline?: boolean;
}> = [
  { key: 'name', hint: MSG.contactName, icon: 'name' },
  { key: 'phone', hint: MSG.contactPhone, icon: 'phone' },
  { key: 'mail', hint: MSG.contactMail, icon: 'email' },
  { key: 'subject', hint: MSG.contactSubject, icon: 'purpose' },
  { key: 'message', hint: MSG.contactMessage, icon: 'comment', multiline: true },
];

/**
 * Whether this screen is the one the shopper sees: a reply that comes after the shopper
 * left (or went on to another screen) must not close whatever screen is on top then.
 */
function useIsCurrentScreen() {
  // A ref rather than state, because send reads it after its await, where a state value would
  // still be the one from the render that was tapped.
  const current = useRef(true);
  useIonViewDidEnter(() => {
    current.current = true;
  });
  useIonViewWillLeave(() => {
    current.current = false;
  });
  // Covers an unmount as well as Ionic's own view events. Setting true again matters when React
  // strict mode runs the cleanup and the effect once more at mount, which would otherwise leave
  // false behind.
  useEffect(() => {
    current.current = true;
    return () => {
      current.current = false;
    };
  }, []);
  return current;
}

/** Writes to the store: five fields, "Send", and the store's social links. */
export default function ContactUs() {
  const t = useText();
  const router = useIonRouter();
  const color = argbToCss(useAppStore((s) => s.MAIN_COLOR));
  const message = useMessageDialog();
  const [fields, setFields] = useState<ContactFields>(EMPTY_CONTACT);
  const sending = useRef(false);
  const isCurrent = useIsCurrentScreen();

  // The updater form keeps two edits made before one render. A phone typed as "+20 12-3" is stored
  // as "20123".
  const set = (key: keyof ContactFields) => (value: string) =>
    setFields((f) => ({ ...f, [key]: key === 'phone' ? phoneFieldText(value) : value }));

  const send = async () => {
    // One message at a time: a second tap while one is on its way sends nothing.
    if (sending.current) return;
    // Checked before the flag is raised, so this early return leaves the button usable. A field
    // holding one space passes.
    if (firstEmptyField(fields) !== undefined) {
      message(t(MSG.contactFillAll));
      return;
    }
    // Raised before the await, so a second tap sees it even if nothing has rendered since.
    sending.current = true;
    try {
      // The texts go by position, subject first and name last; all five are strings, so types
      // alone won't reveal a swap.
      const result = await contactUs(
        fields.subject,
        fields.message,
        fields.phone,
        fields.mail,
        fields.name,
      );
      // Any other reply keeps the screen open with the texts still in place.
      if (result.ok && isCurrent.current) {
        // With no page to go back to, the shopper lands on the home page instead.
        if (router.canGoBack()) router.goBack();
        else router.navigateRoot('/home');
      }
    } finally {
      // Runs after a throw too; otherwise the form could not send again until it was mounted anew.
      sending.current = false;
    }
  };

  const focus = { '--account-focus': color } as CSSProperties;

  return (
    <BackScreen testId="contact-screen">
      <div className="contact-form">
        <h1 className="contact-form__title">{t(MSG.moreContactUs)}</h1>
        {FIELDS.map(({ key, hint, icon, multiline }) => (
          <label
            key={key}
            className={`account-field contact-field${multiline ? ' contact-field--multiline' : ''}`}
            style={focus}
            data-testid={`contact-${key}`}
          >
            {multiline ? (
              <textarea
                className="account-field__input contact-field__input"
                value={fields[key]}
                placeholder={t(hint)}
                aria-label={t(hint)}
                onChange={(e) => set(key)(e.target.value)}
              />
            ) : (
              <input
                className="account-field__input"
                type={key === 'mail' ? 'email' : 'text'}
                inputMode={key === 'phone' ? 'decimal' : undefined}
                value={fields[key]}
                placeholder={t(hint)}
                aria-label={t(hint)}
                onChange={(e) => set(key)(e.target.value)}
              />
            )}
            <span className="contact-field__icon">
              <AssetIcon name={icon} size={25} color={FIELD_ICON} />
            </span>
          </label>
        ))}
        <button
          type="button"
          className="contact-form__send"
          data-testid="contact-send"
          style={{ backgroundColor: color }}
          onClick={() => void send()}
        >
          {t(MSG.contactSend)}
        </button>
        <div className="contact-form__social">
          <SocialRow />
        </div>
      </div>
    </BackScreen>
  );
}
