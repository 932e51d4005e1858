/*
 * Keeps two independent connectivity flags in a Redux slice, each replaced by its own action.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface NetworkState {
  isOnline: boolean;
  isCheckingConnection: boolean;
}

/**
 * The app counts as online until something reports otherwise, and since this slice is not
 * persisted each start begins here again.
 */
const initialState: NetworkState = { isOnline: true, isCheckingConnection: false };

const networkSlice = createSlice({
  name: 'network',
  initialState,
  reducers: {
    setIsOnline(state, action: PayloadAction<boolean>) {
      state.isOnline = action.payload;
    },
    setIsCheckingConnection(state, action: PayloadAction<boolean>) {
      state.isCheckingConnection = action.payload;
    },
  },
});

export const { setIsOnline, setIsCheckingConnection } = networkSlice.actions;
export default networkSlice.reducer;
