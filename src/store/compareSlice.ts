import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Product } from '@/api/types';

import { removeFirstById } from './listItems';
import type { ListState } from './types';

export const MAX_COMPARE_ITEMS = 4;

const compareSlice = createSlice({
  name: 'compare',
  initialState: (): ListState => ({ items: [] }),
  reducers: {
    toggleCompare(state, action: PayloadAction<Product>) {
      if (removeFirstById(state.items, action.payload.id)) return;
      if (state.items.length < MAX_COMPARE_ITEMS) state.items.push(action.payload);
    },
    removeFromCompare(state, action: PayloadAction<number>) {
      state.items = state.items.filter((item) => item.id !== action.payload);
    },
    clearCompare(state) {
      state.items = [];
    },
    /** Takes the list as given: the limit applies to toggling only. */
    setCompareItems(state, action: PayloadAction<Product[]>) {
      state.items = action.payload;
    },
  },
});

export const { toggleCompare, removeFromCompare, clearCompare, setCompareItems } =
  compareSlice.actions;
export const compareReducer = compareSlice.reducer;
