/*
 * Renders one product of the prepared order as four cells in the order of the checkout's header
 * row: product, price, quantity, total. The line's numbers are shown as they came, with nothing
 * recalculated here. The chosen option goes on a second row inside the same box.
 */
import type { PreviewLine } from '../../api/orders.schema';
import { MSG } from '../../l10n/messages';
import { byDataLanguage, useText } from '../../l10n/text';
import { useAppStore } from '../../state/appStore';
import { useStoreConfig } from '../../state/storeConfig';
import { shorten } from '../../lib/shorten';

/** One order line of the preview with its option row beneath. */
export function OrderLine({ line }: { line: PreviewLine }) {
  const CURRENCY = useStoreConfig((c) => c.currency);
  // Decides between line.name and line.name_ar, while the option row's label goes through useText
  // and its option name has no Arabic counterpart to choose.
  const arabicData = useAppStore((s) => s.arabicData);
  return (
    <div className="buy-now__box buy-now__line" data-testid="checkout-line">
      <div className="buy-now__row">
        <span data-testid="checkout-line-name" dir="auto">
          {shorten(byDataLanguage(arabicData, line.name, line.name_ar), 7)}
        </span>
        <span>{`${CURRENCY}${line.price}`}</span>
        <span>{line.qty}</span>
        <span>{`${CURRENCY}${line.sum}`}</span>
      </div>
      <OptionRow optionName={line.product_details_name} />
    </div>
  );
}

/** The chosen price option's name under its line. */
function OptionRow({ optionName }: { optionName: string }) {
  const t = useText();
  return (
    <div className="buy-now__details" data-testid="checkout-line-details">
      {`${t(MSG.cartDetails)} `}
      <span dir="auto">{optionName}</span>
    </div>
  );
}
