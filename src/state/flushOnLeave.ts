import { AppState } from 'react-native';
import type { Persistor } from 'redux-persist';

// Saving of some parts is batched (the frames at most once a second): what is pending is
// written as soon as the app leaves the foreground, where the phone may end it unasked.
export function flushWhenAppLeaves(persistor: Persistor): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') void persistor.flush();
  });
  return () => subscription.remove();
}
