/*
 * Lists the shopper's orders as rows that lead to their details. The screen takes the reply from
 * the orders query, translates the status of an order and passes plain values through nooforder to
 * the memoised row, which adds the currency and the navigation. Until a reply is there, a waiting
 * box stands in the list's place while the title and column heads stay up.
 */
import { useMyOrdersQuery } from '../../api/orders';
import { memo } from 'react';
import { paths } from '../../navigation/routes';
import { MSG } from '../../l10n/messages';
import { useText } from '../../l10n/text';
import { useStoreConfig } from '../../state/storeConfig';
import { useSession } from '../../session/session';
import { onActivateKey } from '../../lib/activateKeys';
import { BackScreen } from '../../widgets/BackScreen';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';

import './orders.css';
import { useAppRouter } from '../../navigation/appRouter';
import { orderStateText } from './orderState';
import { VirtualList } from '../../widgets/VirtualList';

/** A row's height with its margin above, as orders.css lays it out. */
const ROW_HEIGHT = 70;
/** Rows kept in the page beyond each edge of the screen: a fling shows no gap. */
const ROWS_BEYOND_SCREEN = 20;

/** One order row; a tap opens the order's details. */
export function nooforder(date: string, id: number, state: string, total: string) {
  // Runs as a plain call inside renderItem, not as a component, so it must use no hooks itself;
  // they live in OrderRow.
  return <OrderRow key={id} date={date} id={id} state={state} total={total} />;
}

/**
 * The props are strings and a number, so memo's shallow comparison lets a row with unchanged
 * values skip rendering when the list renders again.
 */
const OrderRow = memo(function OrderRow({
  date,
  id,
  state,
  total,
}: {
  date: string;
  id: number;
  /**
   * The translated text, not the raw status.
   */
  state: string;
  /**
   * A string, so that currency + total joins text: 'JD' and '15.5' give 'JD15.5'.
   */
  total: string;
}) {
  const router = useAppRouter();
  const currency = useStoreConfig((c) => c.currency);
  // Shared by the click and the key handler, so both lead to the same order.
  const open = () => router.push(paths.showOrder(id));
  return (
    <div
      className="order-bar order-row"
      data-testid="order-row"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <span className="order-row__cell order-row__cell--start">{String(id)}</span>
      <span className="order-row__cell">{date}</span>
      <span className="order-row__cell">{currency + total}</span>
      <span className="order-row__cell order-row__cell--end" data-testid="order-state">
        {state}
      </span>
    </div>
  );
});

/** The shopper's orders, newest as the store lists them; fetched once per opening. */
export default function MyOrderScreen() {
  const t = useText();
  // The argument is false while the session kind is 'unknown'. Undefined data shows the waiting
  // box; a reply with no orders still shows the list.
  const { data, refetch } = useMyOrdersQuery(useSession().kind !== 'unknown');
  return (
    <BackScreen testId="my-order-screen">
      <RefetchRefresher refetch={refetch} />
      <div className="orders">
        <h2 className="orders__title">{t(MSG.ordersTitle)}</h2>
        <div className="order-bar order-header">
          <span>{t(MSG.ordersNumber)}</span>
          <span>{t(MSG.ordersDate)}</span>
          <span>{t(MSG.ordersTotal)}</span>
          <span>{t(MSG.ordersCase)}</span>
        </div>
        {data ? (
          <VirtualList
            className="order-list"
            testId="order-list"
            items={data.orders}
            itemKey={(o) => o.id}
            estimatedHeight={ROW_HEIGHT}
            overscan={ROWS_BEYOND_SCREEN}
            renderItem={(o) => nooforder(o.date, o.id, t(orderStateText(o.status)), o.all_sum)}
          />
        ) : (
          <div className="orders__waiting">
            <LoadingIndicator height="40vh" />
          </div>
        )}
      </div>
    </BackScreen>
  );
}
