import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PlacedOrder, PlacedOrdersState } from './types';

const initialState: PlacedOrdersState = { items: [] };

/** The orders this device placed: its confirmation shows their details to nobody else. */
const placedOrdersSlice = createSlice({
  name: 'placedOrders',
  initialState,
  reducers: {
    rememberPlacedOrder(state, action: PayloadAction<PlacedOrder>) {
      const known = state.items.find((order) => order.id === action.payload.id);
      if (!known) state.items.push({ id: action.payload.id, orderKey: action.payload.orderKey });
      else if (action.payload.orderKey !== '') known.orderKey = action.payload.orderKey;
    },
    setPlacedOrders(state, action: PayloadAction<PlacedOrder[]>) {
      state.items = action.payload;
    },
  },
});

export const { rememberPlacedOrder, setPlacedOrders } = placedOrdersSlice.actions;
export const placedOrdersReducer = placedOrdersSlice.reducer;
