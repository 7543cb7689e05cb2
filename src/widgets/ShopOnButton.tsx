import { paths } from '../navigation/routes';
import { MSG } from '../l10n/messages';
import { useText } from '../l10n/text';
import { useAppRouter } from '../navigation/appRouter';
import './ShopOnButton.css';

/** The way on from an empty list: back to the home screen, as a fresh start of the stack. */
export function ShopOnButton() {
  const t = useText();
  const router = useAppRouter();
  return (
    <button
      type="button"
      className="shop-on-button"
      data-testid="shop-on"
      onClick={() => router.navigateRoot(paths.home())}
    >
      {t(MSG.shopOn)}
    </button>
  );
}
