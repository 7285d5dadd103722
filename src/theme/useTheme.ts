import { useColorScheme } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../state/store';
import { buildTheme, type ThemeResult } from './buildTheme';

// Every component calls useTheme; build each combination once.
const cache = new Map<string, ThemeResult>();
// The inputs rarely change: hundreds of calls a render take the last result unkeyed.
let last: { theme: unknown; darkMode: unknown; colorScheme: unknown; result: ThemeResult } | undefined;

function cachedTheme(theme: string | undefined, darkMode: boolean | null | undefined, colorScheme: string | null | undefined) {
  if (last && last.theme === theme && last.darkMode === darkMode && last.colorScheme === colorScheme) return last.result;
  const key = JSON.stringify([theme ?? null, darkMode ?? null, colorScheme ?? null]);
  let result = cache.get(key);
  if (!result) {
    result = buildTheme({ theme, darkMode, colorScheme });
    cache.set(key, result);
  }
  last = { theme, darkMode, colorScheme, result };
  return result;
}

/** The current theme: the stored theme name and dark flag over the phone's colour scheme. */
export default function useTheme(): ThemeResult {
  const theme = useSelector((state: RootState) => state.theme.theme);
  const darkMode = useSelector((state: RootState) => state.theme.darkMode as boolean | null | undefined);
  const colorScheme = useColorScheme();
  return cachedTheme(theme, darkMode, colorScheme);
}

export { useTheme };
