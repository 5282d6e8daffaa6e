import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Product } from '@/api/types';

import { removeFirstById } from './listItems';
import type { ListState } from './types';

const wishlistSlice = createSlice({
  name: 'wishlist',
  initialState: (): ListState => ({ items: [] }),
  reducers: {
    toggleWishlist(state, action: PayloadAction<Product>) {
      if (!removeFirstById(state.items, action.payload.id)) state.items.push(action.payload);
    },
    removeFromWishlist(state, action: PayloadAction<number>) {
      state.items = state.items.filter((item) => item.id !== action.payload);
    },
    clearWishlist(state) {
      state.items = [];
    },
    setWishlistItems(state, action: PayloadAction<Product[]>) {
      state.items = action.payload;
    },
  },
});

export const { toggleWishlist, removeFromWishlist, clearWishlist, setWishlistItems } =
  wishlistSlice.actions;
export const wishlistReducer = wishlistSlice.reducer;
