import {
  IonDatetime,
  IonModal,
  IonRadio,
  IonRadioGroup,
  type DatetimeChangeEventDetail,
} from '@ionic/react';
import { useState } from 'react';
import { type Gender, genderOf, useEditUserMutation, useUserQuery } from '../../api/account';
import { paths } from '../../navigation/routes';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { type PickedImage, platform } from '../../platform';
import { useAppStore } from '../../state/appStore';
import { useSession } from '../../session/session';
import { writeText } from '../../state/prefs';
import { useAppRouter } from '../../navigation/appRouter';
import { useAbortableAction, useLoadingDialog } from '../../widgets/dialogs';
import { showToast } from '../../lib/toastBus';
import { isMailForm } from '../../widgets/form/mailForm';
import { dateText, FIRST_BIRTH_DATE, pickerStart } from './birthDate';
import { numberFieldText, PHONE_MAX } from './inputFilters';
import { PageDialog } from './PageDialog';
import { ProfileCircle, ProfileLayout } from './ProfileLayout';

interface Fields {
  name: string;
  phone: string;
  email: string;
  birthdate: string;
}

const EMPTY: Fields = { name: '', phone: '', email: '', birthdate: '' };

/** Changes the account's name, phone, e-mail, birth date, gender and picture. */
export default function EditProfileScreen() {
  const t = useText();
  const router = useAppRouter();
  const languageCode = useAppStore((s) => s.locale.languageCode);
  const loading = useLoadingDialog();
  const edit = useEditUserMutation();
  // One user request per opening; the picture area and the fields read the same reply.
  const user = useUserQuery(useSession().kind !== 'unknown');
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [gender, setGender] = useState<Gender | null>(null);
  // Save stays off until the fields hold the account's values: a save must not post blanks.
  const [filled, setFilled] = useState(false);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [choosing, setChoosing] = useState(false);
  const [pickingDate, setPickingDate] = useState(false);
  const [today] = useState(() => dateText(new Date()));

  // Only a reply fetched since this opening fills the fields, and only once: a cached record may
  // be stale, and a later refetch must not overwrite what the shopper has typed.
  const record = user.isFetchedAfterMount ? user.data : undefined;
  if (!filled && record) {
    // Adjusted while rendering, so the first display with the record already shows it.
    setFields({
      name: record.name,
      phone: record.phone,
      email: record.email,
      birthdate: record.birthdate,
    });
    setGender(genderOf(record));
    setFilled(true);
  }

  const set = (key: keyof Fields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const choose = async (source: 'camera' | 'gallery') => {
    const picture = await platform().photos.pick(source);
    setChoosing(false);
    if (picture) setPicked(picture);
  };
  const chooseCameraImage = () => choose('camera');
  const chooseGalleryImage = () => choose('gallery');

  const onDate = (e: CustomEvent<DatetimeChangeEventDetail>) => {
    const value = e.detail.value;
    const text = typeof value === 'string' ? value.slice(0, 10) : undefined;
    if (text) set('birthdate')(text);
    setPickingDate(false);
  };

  // Runs with the loading dialog open and closes it, by its own handle, when the answer comes.
  const editthisprofile = async (signal: AbortSignal) => {
    const sent = { ...fields, gender };
    const result = await edit.mutateAsync({
      fields: sent,
      picture: picked ? { blob: picked.blob, fileName: picked.fileName } : null,
      signal,
    });
    // No readable reply, or the shopper left the wait (the next press is a new attempt):
    // the loading dialog stays until dismissed.
    if (!result.answered || signal.aborted) return;
    await loading.hide();
    if (!result.ok) {
      showToast(t(MSG.editFailed));
      return;
    }
    // The password change later needs the phone the account has now.
    if (sent.phone !== '') await writeText('account_phone', sent.phone).catch(() => undefined);
    showToast(t(MSG.editDone));
    // Back to the profile it was opened from, which shows the new record; the router
    // keeps one screen per address, so a second profile cannot be laid on top.
    if (router.canGoBack()) router.goBack();
    else router.push(paths.profile(), 'root', 'replace');
  };

  const send = useAbortableAction(loading, editthisprofile);
  const save = () => {
    if (!filled) return;
    // An e-mail may be left empty; one that is given must have an address's form.
    if (fields.email.trim() !== '' && !isMailForm(fields.email)) {
      showToast(t(MSG.mailInvalid));
      return;
    }
    send();
  };

  const networkPicture = user.data?.image ?? '';

  return (
    <ProfileLayout testId="edit-profile-screen">
      <button
        type="button"
        className="profile-edit__picture"
        data-testid="edit-picture"
        aria-label={t(MSG.profilePicture)}
        onClick={() => setChoosing(true)}
      >
        <ProfileCircle
          testId="edit-picture-circle"
          src={picked ? picked.previewUrl : networkPicture}
          size={120}
          borderWidth={3}
          border={picked ? '#212121' : '#616161'}
          label={t(MSG.profilePicture)}
        />
      </button>
      <div style={{ height: 20 }} />
      <TextField
        label={t(MSG.editName)}
        testId="edit-name"
        value={fields.name}
        onChange={set('name')}
      />
      <TextField
        label={t(MSG.editPhone)}
        testId="edit-phone"
        value={fields.phone}
        numeric
        onChange={(v) => set('phone')(numberFieldText(v, PHONE_MAX))}
      />
      <TextField
        label={t(MSG.editMail)}
        testId="edit-mail"
        value={fields.email}
        onChange={set('email')}
      />
      <TextField
        label={t(MSG.editDate)}
        testId="edit-date"
        value={fields.birthdate}
        readOnly
        onTap={() => setPickingDate(true)}
      />
      <IonRadioGroup
        className="profile-edit__genders"
        data-testid="edit-gender"
        value={gender}
        onIonChange={(e) => setGender(e.detail.value === 'male' ? 'male' : 'female')}
      >
        <IonRadio
          className="profile-edit__gender"
          value="male"
          labelPlacement="end"
          justify="start"
        >
          {t(MSG.editMale)}
        </IonRadio>
        <IonRadio
          className="profile-edit__gender"
          value="female"
          labelPlacement="end"
          justify="start"
        >
          {t(MSG.editFemale)}
        </IonRadio>
      </IonRadioGroup>
      <button
        type="button"
        className="profile-edit__save"
        data-testid="edit-save"
        disabled={!filled}
        onClick={save}
      >
        {t(MSG.editSave)}
      </button>
      {user.isError && !filled && (
        <div className="profile-edit__failed" data-testid="edit-load-failed">
          <p>{t(MSG.editLoadFailed)}</p>
          <button type="button" className="profile-edit__link" onClick={() => void user.refetch()}>
            {t(MSG.productRetry)}
          </button>
        </div>
      )}
      <button
        type="button"
        className="profile-edit__link"
        data-testid="edit-password-link"
        onClick={() => router.push(paths.editPassword())}
      >
        {t(MSG.editChangePassword)}
      </button>
      {choosing && (
        <PageDialog
          testId="picture-dialog"
          filled
          onClose={() => setChoosing(false)}
          buttons={[
            {
              text: t(MSG.editFromGallery),
              onPress: () => void chooseGalleryImage(),
            },
            {
              text: t(MSG.editFromCamera),
              onPress: () => void chooseCameraImage(),
            },
            { text: t(MSG.ok), onPress: () => setChoosing(false) },
          ]}
        />
      )}
      {/* A sheet from the bottom, sized to the picker, under a title in the store's colour. */}
      <IonModal
        className="birth-date-modal"
        aria-labelledby="birth-date-title"
        isOpen={pickingDate}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        onDidDismiss={() => setPickingDate(false)}
      >
        {pickingDate && (
          <div className="birth-date-sheet">
            <h2 className="birth-date-sheet__title" id="birth-date-title">
              {t(MSG.editDate)}
            </h2>
            <IonDatetime
              data-testid="birth-date-picker"
              className="birth-date-sheet__picker"
              color="primary"
              presentation="date"
              preferWheel
              locale={languageCode === 'ar' ? 'ar-u-nu-latn' : 'en-GB'}
              min={FIRST_BIRTH_DATE}
              max={today}
              value={pickerStart(fields.birthdate, today)}
              showDefaultButtons
              doneText={t(MSG.ok)}
              cancelText={t(MSG.logoutNo)}
              onIonChange={onDate}
              onIonCancel={() => setPickingDate(false)}
            />
          </div>
        )}
      </IonModal>
    </ProfileLayout>
  );
}

function TextField({
  label,
  testId,
  value,
  onChange,
  numeric,
  readOnly,
  onTap,
}: {
  label: string;
  testId: string;
  value: string;
  onChange?: (value: string) => void;
  numeric?: boolean;
  readOnly?: boolean;
  onTap?: () => void;
}) {
  return (
    <>
      <label className="profile-edit__label" htmlFor={testId}>
        {label}
      </label>
      <input
        id={testId}
        className="profile-edit__field"
        data-testid={testId}
        type="text"
        inputMode={numeric ? 'numeric' : undefined}
        value={value}
        placeholder={label}
        readOnly={readOnly}
        onClick={onTap}
        onKeyDown={
          onTap
            ? (e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  onTap();
                }
              }
            : undefined
        }
        onChange={onChange ? (e) => onChange(e.target.value) : undefined}
      />
    </>
  );
}
