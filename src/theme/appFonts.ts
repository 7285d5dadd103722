import { loadAsync, useFonts } from 'expo-font';
import { FONT_FAMILY } from './Fonts';

// An open-licensed typeface (Space Grotesk, OFL) registered under the family the styles name.
export const fontMap = {
  [FONT_FAMILY]: require('../Assets/Fonts/SpaceGrotesk-Regular.ttf') as number,
};

/** Loads the app's typeface; the root waits for `loaded` before the first screen draws. */
export function useAppFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(fontMap);
  return { loaded, error };
}

/**
 * Starts the typeface's download at load, beside the restore of saved state rather than
 * after it; `useAppFonts` then joins the same load. A failure here is left to the gate.
 */
export function startAppFonts(): void {
  loadAsync(fontMap).catch(() => undefined);
}
