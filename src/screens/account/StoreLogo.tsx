import { useAppStore } from '../../state/appStore';

/** The store's logo over the account forms; an empty box of the same size until it is known. */
export function StoreLogo() {
  const logo = useAppStore((s) => s.image_logo);
  return logo ? (
    <img className="account-form__logo" src={logo} alt="" />
  ) : (
    <div className="account-form__logo" aria-hidden="true" />
  );
}
