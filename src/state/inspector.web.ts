import type { StoreEnhancer } from '@reduxjs/toolkit';

// The inspector's client is built for the phone; the browser preview goes without it.
export function connectInspector(): StoreEnhancer {
  return (next) => next;
}
