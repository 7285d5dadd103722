// The frame that a frame screen was opened for, as the store now holds it. The screen
// keeps to that frame whatever list loads land meanwhile; when a loaded list no longer
// holds it (removed or unshared elsewhere), the screen says so and goes back.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { createFrame, type Frame } from '../../records';
import { listedFrameSelector, showToastFailed, type RootState } from '../../state';

// Gone: not listed, unless the list is only emptied for a reload (the pull's clearing
// keeps the casting choice, a loaded list without the frame does not).
const isGone = (state: RootState, id: string) =>
  id !== '' &&
  listedFrameSelector(state, id) === undefined &&
  (state.frame.list.length > 0 || state.frame.castingFrameId !== id);

// The frame whose leaving was last told, so that the screens stacked for it say it once.
let toldGone: string | undefined;

export function useOpenFrame(routeFrame: Frame | undefined): Frame {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const id = routeFrame?.id ?? '';
  const listed = useSelector((state: RootState) => listedFrameSelector(state, id));
  const gone = useSelector((state: RootState) => isGone(state, id));

  // While a reload has emptied the list, the record as last seen.
  const [lastSeen, setLastSeen] = useState(listed);
  if (listed !== undefined && listed !== lastSeen) setLastSeen(listed);
  const frame = listed ?? (lastSeen?.id === id ? lastSeen : undefined) ?? routeFrame ?? createFrame();

  // Only a screen in view acts; one below it goes back when it is shown again.
  const name = frame.name;
  useEffect(() => {
    if (!gone) {
      if (toldGone === id) toldGone = undefined;
      return;
    }
    if (!isFocused) return;
    // Said once, by the first of the frame's stacked screens to go back.
    if (toldGone !== id)
      dispatch(showToastFailed({ position: 'top', title: name, message: t('frame.frameGone') }));
    toldGone = id;
    if (navigation.canGoBack()) navigation.goBack();
  }, [gone, isFocused, id, dispatch, navigation, name, t]);

  return frame;
}
