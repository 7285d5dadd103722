/*
 * Keeps the theme name and the dark-mode flag. Both actions merge a partial payload, but the
 * second gives way to a name already set. Sign-out has no case here, so both fields outlast the
 * account.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface ThemeState {
  theme: string;
  darkMode: boolean;
}

export const initialThemeState: ThemeState = { theme: 'default', darkMode: false };

const themeSlice = createSlice({
  name: 'theme',
  initialState: initialThemeState,
  reducers: {
    changeTheme(state, action: PayloadAction<{ theme?: string; darkMode?: boolean }>) {
      const { theme, darkMode } = action.payload;
      // Tested against undefined and not for truth, so { darkMode: false } turns dark mode off and
      // leaves the name alone.
      if (theme !== undefined) state.theme = theme;
      if (darkMode !== undefined) state.darkMode = darkMode;
    },
    // The same, but only while no theme name is set, so a chosen theme is never overridden.
    setDefaultTheme(state, action: PayloadAction<{ theme?: string; darkMode?: boolean }>) {
      if (state.theme) return;
      const { theme, darkMode } = action.payload;
      if (theme !== undefined) state.theme = theme;
      if (darkMode !== undefined) state.darkMode = darkMode;
    },
  },
});

const { changeTheme, setDefaultTheme } = themeSlice.actions;
export { changeTheme, setDefaultTheme };
export const themePartReducer = themeSlice.reducer;
