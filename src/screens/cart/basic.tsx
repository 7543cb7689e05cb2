/*
 * Shows the translated cart heading inside the shared back screen and requests no cart data.
 */
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { BackScreen } from '../../widgets/BackScreen';

/** The cart. */
export default function Basic() {
  const t = useText();
  return (
    <BackScreen testId="cart-screen">
      <h2 className="page-title">{t(MSG.cart)}</h2>
    </BackScreen>
  );
}
