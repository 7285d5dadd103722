import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { afterStart } from '../services/logging';

// What the first screen does not show (the tabs behind the Gallery, the closed sheets and
// drawers) is drawn at the first idle moment after the session start, not in the render
// that draws the Gallery. Only the drawing waits: a screen's hooks (its requests, the
// frame link) run when it mounts, as before.
// Under jest, screens rendered on their own draw at once (tests of this order set it).
let later = process.env.NODE_ENV === 'test';
let waiting: Promise<void> | undefined;

function whenLater(): Promise<void> {
  waiting ??= afterStart().then(() => {
    later = true;
  });
  return waiting;
}

// True once that moment has come, or from the first time `now` holds (a tab the user
// turns to, a sheet that opens before it); from then on for as long as it is mounted.
export function useDrawLater(now = false): boolean {
  const [come, setCome] = useState(later);
  if (now && !come) setCome(true);
  useEffect(() => {
    if (come) return undefined;
    let live = true;
    void whenLater().then(() => {
      if (live) setCome(true);
    });
    return () => {
      live = false;
    };
  }, [come]);
  return come || now;
}

// For a tab behind the first one: drawn later, or as soon as the user turns to it. Outside
// a navigator (a screen on its own) it counts as the tab in front.
export function useDrawnTab(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => navigation?.addListener('focus', () => setFocused(true)), [navigation]);
  return useDrawLater(focused);
}

// Tests: true draws everything at once; false waits as a start does.
export function setDrawnAtOnce(atOnce: boolean): void {
  later = atOnce;
  waiting = undefined;
}
