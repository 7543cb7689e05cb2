import { useParams } from 'react-router-dom';
import { useShowOrderQuery } from '../../api/orders';
import type { OrderHeader, OrderLine } from '../../api/orders.schema';
import { MSG, type Pair } from '../../l10n/messages';
import { byDataLanguage, useText } from '../../l10n/text';
import { useAppStore } from '../../state/appStore';
import { useStoreConfig } from '../../state/storeConfig';
import { useSession } from '../../session/session';
import { BackScreen } from '../../widgets/BackScreen';
import './orders.css';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { RefetchRefresher } from '../../widgets/RefetchRefresher';
import { shorten } from '../../lib/shorten';
import { orderStateText } from './orderState';
import './orders.css';

import { VirtualList } from '../../widgets/VirtualList';

/** Longest product name shown whole in a line row. */
const NAME_MAX = 9;
/** A line's height with its margin above, as orders.css lays it out. */
const LINE_HEIGHT = 60;
/** Lines kept in the page beyond each edge of the screen: a fling shows no gap. */
const LINES_BEYOND_SCREEN = 30;
/** Shown for a header value until the order has arrived, and for a missing note. */
const DASH = ' - ';

/** One information box of the order header. */
function InfoBox({ text, testId, tall }: { text: string; testId: string; tall?: boolean }) {
  return (
    <div className={tall ? 'order-box order-box--tall' : 'order-box'} data-testid={testId}>
      {text}
    </div>
  );
}

/** One order line: name, unit price, quantity and line total. */
export function list(name: string, price: string, qty: string, sum: string, currency: string) {
  return (
    <div className="order-bar order-line" data-testid="order-line">
      <span className="order-line__name" dir="auto">
        {shorten(name, NAME_MAX)}
      </span>
      <span>{currency + price}</span>
      <span>{qty}</span>
      <span>{currency + sum}</span>
    </div>
  );
}

/** What each header box shows: the order's value, or its placeholder while there is none. */
export function headerTexts(order: OrderHeader | undefined, t: (pair: Pair) => string) {
  return {
    state: order ? t(orderStateText(order.status)) : DASH,
    date: order ? order.date : DASH,
    time: order ? order.time : DASH,
    sum: order ? order.sum : '',
    delivery: order ? order.delivery : DASH,
    total: order ? order.all_sum : DASH,
    note: order ? (order.note ?? DASH) : '',
  };
}

/**
 * One order with its lines, read-only. Every box reads the same one reply; the lines
 * take their natural height inside the page's scroll, so none is cut off, and only
 * those near the screen are in the page.
 */
export default function ShowOrderScreen() {
  const t = useText();
  const { id = '' } = useParams();
  const currency = useStoreConfig((c) => c.currency);
  const arabicData = useAppStore((s) => s.arabicData);
  const { data, refetch } = useShowOrderQuery(id, useSession().kind !== 'unknown');
  const h = headerTexts(data?.order, t);
  const lines: OrderLine[] = data?.order_details ?? [];
  return (
    <BackScreen testId="show-order-screen">
      <RefetchRefresher refetch={refetch} />
      {/* Focusable, so that a keyboard can scroll an order with nothing else to focus. */}
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region is reached by the keyboard only through its own tab stop */}
      <div className="orders" tabIndex={0} role="region" aria-labelledby="order-title">
        <h2 className="orders__title" id="order-title" data-testid="order-title">
          {`${t(MSG.orderRequestNumber)} : ${id}`}
        </h2>
        <InfoBox testId="order-state" text={`${t(MSG.ordersCase)} : ${h.state}`} />
        <InfoBox testId="order-date" text={`${t(MSG.ordersDate)}: ${h.date}`} />
        <InfoBox testId="order-time" text={`${t(MSG.orderTime)} : ${h.time}`} />
        <InfoBox testId="order-sum" text={`${t(MSG.ordersTotal)} : ${h.sum}${currency}`} />
        <InfoBox
          testId="order-delivery"
          text={`${t(MSG.orderDelivery)} : ${h.delivery}${currency}`}
        />
        <InfoBox testId="order-total" text={`${t(MSG.orderTotalAll)} :${h.total}${currency}`} />
        <InfoBox testId="order-note" tall text={`${t(MSG.orderNotes)} : ${h.note}  `} />
        <div className="order-bar order-line-header">
          <span>{t(MSG.orderProduct)}</span>
          <span>{t(MSG.orderPrice)}</span>
          <span>{t(MSG.orderQuantity)}</span>
          <span>{t(MSG.ordersTotal)}</span>
        </div>
        {!data && <LoadingIndicator height="20vh" />}
        <VirtualList
          className="order-lines"
          testId="order-lines"
          items={lines}
          itemKey={(l, i) => `${i}-${l.id ?? ''}`}
          estimatedHeight={LINE_HEIGHT}
          overscan={LINES_BEYOND_SCREEN}
          renderItem={(l) =>
            list(byDataLanguage(arabicData, l.name, l.name_ar), l.price, l.qty, l.sum, currency)
          }
        />
      </div>
    </BackScreen>
  );
}
