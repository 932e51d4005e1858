/*
 * Holds the signed-in user and a mirror of the biometric setting in one Redux slice. Each reducer
 * replaces its field outright: a new user is not merged into the old one, and null signs out.
 * Storage is not touched here; the store's setup decides what is kept.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * Plain text or an object carrying it under K: with K = 'name', both 'Ann' and { name: 'Ann' }
 * fit. Readers must handle both, and the inner text may be absent.
 */
export type TextOr<K extends string> = string | ({ [key in K]?: string } & Record<string, unknown>);

export interface Permission {
  key: string;
  [field: string]: unknown;
}

/** The signed-in user, kept whole as the sign-in reply delivers it. */
export interface User {
  name?: TextOr<'name'>;
  email?: TextOr<'email'>;
  phone?: TextOr<'phone'> | null;
  company?: TextOr<'name'> | null;
  role?: { permissions?: Permission[] | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export interface AuthState {
  user: User | null;
  biometricEnabled: boolean;
}

const initialState: AuthState = { user: null, biometricEnabled: false };

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setUser(state, action: PayloadAction<User | null>) {
      state.user = action.payload;
    },
    // Changes the mirror only; go through saveBiometricSetting to store the setting too.
    setBiometricEnabled(state, action: PayloadAction<boolean>) {
      state.biometricEnabled = action.payload;
    },
  },
});

export const { setUser, setBiometricEnabled } = authSlice.actions;
export default authSlice.reducer;
