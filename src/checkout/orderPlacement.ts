// The one order in flight for the whole app. It lives beside the store, not in a screen:
// a checkout opened again while an order is out shows it running and cannot send
// another, and an order placed after the shopper left checkout still empties what it
// ordered from the cart and is told about.
//
// Every checkout sends a random key with its order. An answer that says nothing sure
// (none, a time-out, a hang-up, a 5xx, a 2xx that cannot be read) is never taken as a
// failure: the order is looked up by its key, again and again until the grace period
// after the send has passed and one last look has found nothing. Only then may the
// shopper order again, with the same key and after one more look, so that an order the
// shop stored late is found instead of being placed twice.
//
// The order out is kept in the store, and so saved with the lists, until its fate is
// known: a restart (a reload on the web) resumes the look-ups by the same key before
// "Place Order" opens again, and a found order goes on as placed.
import {
  CHECKOUT_KEY_META,
  findOrderByCheckoutKey,
  sendOrder,
  type Order,
  type OrderCreate,
} from '@/api';
import { ORDER_LOOKUP_GRACE_MS } from '@/api/config';
import {
  clearPendingOrder,
  listsLoaded,
  rememberPlacedOrder,
  removeOrderedLines,
  setPendingOrder,
  type AppStore,
  type CartItem,
  type OrderedLine,
} from '@/store';

import { newCheckoutKey } from './checkoutKey';

/**
 * idle: "Place Order" is open. sending: the order (or the look-up before a retry) is
 * out. unconfirmed: the shop has not shown the order yet; the look-ups go on. unreachable:
 * no look-up could be made; "Place Order" stays closed until one answers.
 */
export type PlacementPhase = 'idle' | 'sending' | 'unconfirmed' | 'unreachable';

export type PlacementOutcome =
  | { kind: 'placed'; orderId: number }
  /** No order was made: the shop refused it, or no look-up found it in time. */
  | { kind: 'failed'; error: unknown };

/** A checkout screen that is open: the focused one shows the outcome. */
export interface PlacementWatcher {
  isFocused(): boolean;
  onOutcome(outcome: PlacementOutcome): void;
  /** An order was placed while this checkout was open but not in view. */
  onPlacedAway(): void;
}

export interface OrderPlacement {
  phase(): PlacementPhase;
  subscribe(listener: () => void): () => void;
  /** Sends the order unless one is in flight; false when it was not sent. */
  place(body: OrderCreate, items: readonly CartItem[]): boolean;
  watch(watcher: PlacementWatcher): () => void;
  /** Told of an order placed while no checkout was in view. */
  onPlacedElsewhere(notify: (orderId: number) => void): () => void;
  /** Takes up the order a past run left out (saved with the lists), if nothing is out now. */
  resume(): void;
}

/** How often an unconfirmed order is looked up again. */
export const LOOKUP_INTERVAL_MS = 10_000;
/** The look-up reads orders from this long before the send: the clocks may differ. */
export const CLOCK_SKEW_MARGIN_MS = 10 * 60_000;

interface Attempt {
  /** When the key was first sent: the look-up's lower bound. */
  firstSentAt: number;
  /** When it was last sent: the grace period runs from here. */
  lastSentAt: number;
  /** The cart lines the last send ordered. */
  lines: OrderedLine[];
  customerId: number;
  /** The last send's failure, for the message if the order is not found. */
  error?: unknown;
}

const orderedLines = (items: readonly CartItem[]): OrderedLine[] =>
  items.map(({ id, productId, variationId, openChoices, quantity }) => ({
    id,
    productId,
    ...(variationId === undefined ? {} : { variationId }),
    ...(openChoices === undefined ? {} : { openChoices }),
    quantity,
  }));

const orderKeyOf = (order: Order): string =>
  typeof order.order_key === 'string' ? order.order_key : '';

export function createOrderPlacement(
  store: AppStore,
  graceMs: number = ORDER_LOOKUP_GRACE_MS,
): OrderPlacement {
  let phase: PlacementPhase = 'idle';
  /** The current checkout's key; made at its first send, dropped once it has an outcome. */
  let key: string | null = null;
  /** A send of `key` whose outcome is not known: a retry looks it up first. */
  let attempt: Attempt | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();
  const watchers = new Set<PlacementWatcher>();
  const notifiers = new Set<(orderId: number) => void>();

  const setPhase = (next: PlacementPhase) => {
    if (next === phase) return;
    phase = next;
    for (const listener of [...listeners]) listener();
  };

  const deliver = (outcome: PlacementOutcome) => {
    const all = [...watchers];
    const focused = all.find((watcher) => watcher.isFocused());
    if (focused) focused.onOutcome(outcome);
    if (outcome.kind !== 'placed') return;
    for (const watcher of all) if (watcher !== focused) watcher.onPlacedAway();
    if (!focused) for (const notify of [...notifiers]) notify(outcome.orderId);
  };

  const later = (run: () => void, ms: number) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      run();
    }, ms);
  };

  const placed = (orderId: number, orderKey: string) => {
    const lines = attempt?.lines ?? [];
    if (key !== null) store.dispatch(clearPendingOrder(key));
    key = null;
    attempt = null;
    // An order this device already knows as placed had its lines taken out then: another
    // window that took it up after a restart settled it first, and its cart came over.
    const known = store.getState().placedOrders.items.some((order) => order.id === orderId);
    if (!known) store.dispatch(removeOrderedLines(lines));
    store.dispatch(rememberPlacedOrder({ id: orderId, orderKey }));
    setPhase('idle');
    deliver({ kind: 'placed', orderId });
  };

  const failed = (error: unknown) => {
    setPhase('idle');
    deliver({ kind: 'failed', error });
  };

  /** Looks the key's order up; `retry` is sent when the shop answers that it has none. */
  const lookUp = async (retry?: { body: OrderCreate; lines: OrderedLine[] }) => {
    const current = attempt;
    if (!current || key === null) return;
    let found: Order | null;
    try {
      found = await findOrderByCheckoutKey({
        key,
        after: current.firstSentAt - CLOCK_SKEW_MARGIN_MS,
        customerId: current.customerId,
      });
    } catch {
      setPhase('unreachable');
      later(() => void lookUp(), LOOKUP_INTERVAL_MS);
      return;
    }
    if (found) {
      placed(found.id, orderKeyOf(found));
      return;
    }
    if (retry) {
      await send(retry.body, retry.lines);
      return;
    }
    const left = current.lastSentAt + graceMs - Date.now();
    if (left <= 0) {
      // Kept in memory: the key and what it was sent with, so that a retry looks once
      // more first. A restart from here on has nothing to look up.
      store.dispatch(clearPendingOrder(key));
      failed(current.error);
      return;
    }
    setPhase('unconfirmed');
    later(() => void lookUp(), Math.min(LOOKUP_INTERVAL_MS, left));
  };

  const send = async (body: OrderCreate, lines: OrderedLine[]) => {
    try {
      key ??= newCheckoutKey();
    } catch (error) {
      failed(error);
      return;
    }
    const sentAt = Date.now();
    const current: Attempt = {
      firstSentAt: attempt?.firstSentAt ?? sentAt,
      lastSentAt: sentAt,
      lines,
      customerId: body.customer_id,
    };
    attempt = current;
    store.dispatch(
      setPendingOrder({
        key,
        firstSentAt: current.firstSentAt,
        lastSentAt: sentAt,
        customerId: current.customerId,
        lines,
      }),
    );
    const answer = await sendOrder({
      ...body,
      meta_data: [...(body.meta_data ?? []), { key: CHECKOUT_KEY_META, value: key }],
    });
    if (answer.outcome === 'placed') {
      placed(answer.orderId, answer.orderKey);
    } else if (answer.outcome === 'refused') {
      // The shop said no: nothing was made, and the next try is a new checkout.
      store.dispatch(clearPendingOrder(key));
      key = null;
      attempt = null;
      failed(answer.error);
    } else {
      current.error = answer.error;
      await lookUp();
    }
  };

  return {
    phase: () => phase,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    place(body, items) {
      if (phase !== 'idle') return false;
      setPhase('sending');
      const lines = orderedLines(items);
      // Every failure is handled inside; whatever else goes wrong must not leave it closed.
      (attempt ? lookUp({ body, lines }) : send(body, lines)).catch(failed);
      return true;
    },
    watch(watcher) {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
    onPlacedElsewhere(notify) {
      notifiers.add(notify);
      return () => notifiers.delete(notify);
    },
    resume() {
      const saved = store.getState().pendingOrder.order;
      if (!saved || phase !== 'idle' || saved.key === key) return;
      key = saved.key;
      attempt = {
        firstSentAt: saved.firstSentAt,
        lastSentAt: saved.lastSentAt,
        lines: saved.lines,
        customerId: saved.customerId,
      };
      // Closed from the start: the order may be with the shop.
      setPhase('unconfirmed');
      lookUp().catch(failed);
    },
  };
}

const placements = new WeakMap<AppStore, OrderPlacement>();

/** The one placement of a store: the app has one store, so one order in flight. */
export function orderPlacementOf(store: AppStore): OrderPlacement {
  let placement = placements.get(store);
  if (!placement) {
    const created = createOrderPlacement(store);
    placements.set(store, created);
    // An order a past run left out is taken up once the saved lists are in.
    void listsLoaded(store).then(() => created.resume());
    placement = created;
  }
  return placement;
}
