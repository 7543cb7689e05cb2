/** Jordan's country calling code: the demo store's phones are Jordanian ("07…", "06…"). */
const COUNTRY_CODE = '962';
/** A Jordanian number without its leading 0: 9 digits for mobiles, 8 for land lines. */
const NATIONAL = /^[1-9]\d{7,8}$/;

/**
 * One spelling per phone number, for counting what a number is sent: digits only, in the
 * national form with its leading 0. "0781234567.", "0.781234567", "+962 78 123 4567",
 * "00962781234567" and "781234567" are all "0781234567"; other countries' numbers dialled
 * with the international prefix keep it ("00966…").
 */
export function phoneKey(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  // "00" is the international prefix; a "+" was dropped with the other non-digits.
  const international = digits.startsWith('00') ? digits.slice(2) : digits;
  if (international.startsWith(COUNTRY_CODE)) {
    const national = international.slice(COUNTRY_CODE.length);
    if (NATIONAL.test(national)) return `0${national}`;
  }
  if (digits.startsWith('00')) return digits;
  return NATIONAL.test(digits) ? `0${digits}` : digits;
}
