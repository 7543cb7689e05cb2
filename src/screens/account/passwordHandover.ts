/*
 * The new account's password, handed from registration to the activation code
 * screen. It lives only in this module's memory: never in an address, history
 * state or any storage, so a reload forgets it.
 */
let held: { phone: string; password: string } | undefined;

/** Keeps the password for the next confirmation of `phone`, replacing any earlier one. */
export function handOverPassword(phone: string, password: string): void {
  held = { phone, password };
}

/** The password handed over for `phone`, if any. */
export function handedOverPassword(phone: string): string | undefined {
  return held?.phone === phone ? held.password : undefined;
}

/** Forgets the handed-over password once the account is confirmed. */
export function forgetHandedOverPassword(): void {
  held = undefined;
}
