/** The shortest password the store takes for a new account or as a new password. */
export const PASSWORD_MIN_LENGTH = 6;

/** Whether a new password is too short, counted in characters as typed: an emoji is one. */
export function isPasswordTooShort(password: string): boolean {
  return [...password].length < PASSWORD_MIN_LENGTH;
}
