import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { OrderedLine } from './cartSlice';

/**
 * An order sent whose fate is not known yet: what a look-up needs to find it by its key
 * and to take what it ordered out of the cart, also after the app has restarted.
 */
export interface PendingOrder {
  /** The checkout key it was sent with. */
  key: string;
  /** When the key was first sent (milliseconds since the epoch): the look-up's lower bound. */
  firstSentAt: number;
  /** When it was last sent: the grace period runs from here. */
  lastSentAt: number;
  /** The shop customer it was placed for; 0 for a guest. */
  customerId: number;
  /** The cart lines and quantities it ordered. */
  lines: OrderedLine[];
}

export interface PendingOrderState {
  order: PendingOrder | null;
}

const initialState: PendingOrderState = { order: null };

const pendingOrderSlice = createSlice({
  name: 'pendingOrder',
  initialState,
  reducers: {
    /** An order is on its way (or sent again): it is kept until its fate is known. */
    setPendingOrder(state, action: PayloadAction<PendingOrder | null>) {
      state.order = action.payload;
    },
    /** The order sent under this key has an outcome; another key's order stays. */
    clearPendingOrder(state, action: PayloadAction<string>) {
      if (state.order?.key === action.payload) state.order = null;
    },
  },
});

export const { setPendingOrder, clearPendingOrder } = pendingOrderSlice.actions;
export const pendingOrderReducer = pendingOrderSlice.reducer;
