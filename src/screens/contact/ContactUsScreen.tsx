import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useContactUsMutation } from '../../api/content';
import { paths } from '../../navigation/routes';
import { MSG, type Pair } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { AssetIcon, type AssetName } from '../../widgets/AssetIcon';
import { BackScreen } from '../../widgets/BackScreen';
import { useUserQuery } from '../../api/account';
import { useSession } from '../../session/session';
import { useMessageDialog } from '../../widgets/dialogs';
import { LabelledInput } from '../../widgets/form/LabelledInput';
import { FIELD_ICON } from '../../widgets/form/LabelledInput';
import { isMailForm } from '../../widgets/form/mailForm';
import { SocialRow } from '../../widgets/social/SocialRow';
import { statusToasts, toastAnswer } from '../../widgets/statusToasts';
import { EMPTY_CONTACT, firstEmptyField, phoneFieldText, type ContactFields } from './contactForm';
import './ContactUsScreen.css';
import { useAppRouter } from '../../navigation/appRouter';

const LINE_FIELDS: ReadonlyArray<{
  key: Exclude<keyof ContactFields, 'message'>;
  hint: Pair;
  icon: AssetName;
}> = [
  { key: 'name', hint: MSG.contactName, icon: 'name' },
  { key: 'phone', hint: MSG.contactPhone, icon: 'phone' },
  { key: 'mail', hint: MSG.contactMail, icon: 'email' },
  { key: 'subject', hint: MSG.contactSubject, icon: 'purpose' },
];

const showContactToast = toastAnswer(statusToasts.contactUs);

/**
 * Whether this screen is the one the shopper sees: a reply that comes after the shopper
 * left (or went on to another screen) must not close whatever screen is on top then.
 */
function useIsCurrentScreen() {
  const current = useRef(true);
  useIonViewDidEnter(() => {
    current.current = true;
  });
  useIonViewWillLeave(() => {
    current.current = false;
  });
  useEffect(() => {
    current.current = true;
    return () => {
      current.current = false;
    };
  }, []);
  return current;
}

/** Writes to the store: five fields, "Send", and the store's social links. */
export default function ContactUsScreen() {
  const t = useText();
  const router = useAppRouter();
  const message = useMessageDialog();
  const [fields, setFields] = useState<ContactFields>(EMPTY_CONTACT);
  // A logged-in shopper's name, phone and mail come from the account, once, into the fields
  // still empty; the shopper may change them.
  const session = useSession();
  const account = useUserQuery(session.kind === 'signedIn').data;
  const [prefilled, setPrefilled] = useState(false);
  if (!prefilled && account) {
    // Adjusted while rendering, so the first display with the record already shows it.
    setFields((f) => ({
      ...f,
      name: f.name || account.name,
      phone: f.phone || phoneFieldText(account.phone),
      mail: f.mail || account.email,
    }));
    setPrefilled(true);
  }
  const sending = useRef(false);
  const isCurrent = useIsCurrentScreen();
  const contact = useContactUsMutation({ onAnswer: showContactToast });

  const set = (key: keyof ContactFields) => (value: string) =>
    setFields((f) => ({ ...f, [key]: key === 'phone' ? phoneFieldText(value) : value }));

  const send = async () => {
    // One message at a time: a second tap while one is on its way sends nothing.
    if (sending.current) return;
    if (firstEmptyField(fields) !== undefined) {
      message(t(MSG.contactFillAll));
      return;
    }
    if (!isMailForm(fields.mail)) {
      message(t(MSG.mailInvalid));
      return;
    }
    sending.current = true;
    try {
      const result = await contact.mutateAsync({
        title: fields.subject,
        body: fields.message,
        phone: fields.phone,
        email: fields.mail,
        name: fields.name,
      });
      if (result.ok && isCurrent.current) {
        if (router.canGoBack()) router.goBack();
        else router.navigateRoot(paths.home());
      }
    } catch {
      // The call never fails; nothing to show should it do so.
    } finally {
      sending.current = false;
    }
  };

  return (
    <BackScreen testId="contact-screen">
      <div className="contact-form">
        <h1 className="contact-form__title">{t(MSG.moreContactUs)}</h1>
        {LINE_FIELDS.map(({ key, hint, icon }) => (
          <LabelledInput
            key={key}
            testId={`contact-${key}`}
            className="account-field contact-field"
            value={fields[key]}
            onChange={set(key)}
            hint={t(hint)}
            icon={icon}
            inputMode={key === 'phone' ? 'decimal' : key === 'mail' ? 'email' : undefined}
            autoComplete={key === 'name' ? 'name' : key === 'mail' ? 'email' : undefined}
          />
        ))}
        <label
          className="account-field contact-field contact-field--multiline"
          data-testid="contact-message"
        >
          <textarea
            className="account-field__input contact-field__input"
            value={fields.message}
            placeholder={t(MSG.contactMessage)}
            aria-label={t(MSG.contactMessage)}
            onChange={(e) => set('message')(e.target.value)}
          />
          <AssetIcon name="comment" size={25} color={FIELD_ICON} />
        </label>
        <button
          type="button"
          className="contact-form__send"
          data-testid="contact-send"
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
