import { useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useDrawLater } from '../../components/drawLater';
import { StoreNftInfo } from '../../components/ModalNFTInfo';
import type { Frame } from '../../records';
import { restoreSavedLater, setCastingFrameId, userSelector } from '../../state';
import { useTheme } from '../../theme';
import { FrameSheet } from './Components/FrameSheet';
import { GallaryHeader } from './Components/GallaryHeader';
import { PlayingFooter } from './Components/PlayingFooter';
import { TopTabNavigation } from './Components/TopTabNavigation';

// The gallery tab: collection tabs, the cast footer and the two sheets. The footer and
// the frame sheet read the frames themselves, so a cast leaves this screen and its
// tabs as they are.
export function Gallary() {
  const dispatch = useDispatch();
  const { Colors } = useTheme();
  const isFocused = useIsFocused();
  const user = useSelector(useMemo(() => userSelector(), []));
  const [selectingFrame, setSelectingFrame] = useState(false);
  const openSheet = useCallback(() => setSelectingFrame(true), []);
  const closeSheet = useCallback(() => setSelectingFrame(false), []);
  const chooseFrame = useCallback((frame: Frame) => dispatch(setCastingFrameId(frame.id)), [dispatch]);
  // The closed frame sheet is drawn once the Gallery is, or when it first opens.
  const sheetDrawn = useDrawLater(selectingFrame);
  // At the same moment (once the Gallery is drawn), the saved lists of the other
  // collection tabs are read: a returning user's first screen does not wait for them.
  const later = useDrawLater();
  useEffect(() => {
    if (later) dispatch(restoreSavedLater());
  }, [later, dispatch]);
  const header = useMemo(
    () => <GallaryHeader username={user.username} avatarUrl={user.avatarUrl} />,
    [user.username, user.avatarUrl],
  );

  return (
    <View style={styles.fill}>
      {isFocused ? <StatusBar barStyle="dark-content" backgroundColor={Colors.inputBackground} /> : null}
      <TopTabNavigation header={header} />
      {sheetDrawn ? <FrameSheet visible={selectingFrame} onPressOut={closeSheet} onPressItem={chooseFrame} /> : null}
      <PlayingFooter onPressChangeFrame={openSheet} />
      <StoreNftInfo inFront={isFocused} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default Gallary;
