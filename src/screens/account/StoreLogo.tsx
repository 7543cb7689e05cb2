import { useStoreConfig } from '../../state/storeConfig';

/** The store's logo over the account forms; an empty box of the same size until it is known. */
export function StoreLogo() {
  const logo = useStoreConfig((c) => c.logo);
  return logo ? (
    <img className="account-form__logo" src={logo} alt="" />
  ) : (
    <div className="account-form__logo" aria-hidden="true" />
  );
}
