import React, { useEffect, useState, type ReactNode } from 'react';

import { useAppFonts } from '../theme';

// How long the first screen waits for the typeface before it draws with the fallback.
export const FONT_WAIT_MS = 3000;

// The typeface is in place before the first screen draws. A failed load, or one that
// never settles, falls back to the system face: the app must not stay blank behind
// the native splash screen, which only the session start takes away.
export function FontGate({ children, waitMs = FONT_WAIT_MS }: { children: ReactNode; waitMs?: number }) {
  const { loaded, error } = useAppFonts();
  const [waited, setWaited] = useState(false);
  const settled = loaded || !!error;

  useEffect(() => {
    if (settled) return undefined;
    const timer = setTimeout(() => setWaited(true), waitMs);
    return () => clearTimeout(timer);
  }, [settled, waitMs]);

  return settled || waited ? <>{children}</> : null;
}
