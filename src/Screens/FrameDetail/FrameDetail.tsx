// The screen of one frame: the Playing and Control tabs, both kept mounted, above a
// footer that switches them and puts the frame's screen to sleep.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { PrimaryFooter } from '../../components/PrimaryFooter';
import { ControllerFactory } from '../../frame_link/ControllerFactory';
import type { MainStackParamList } from '../../navigation/types';
import { listedFrameSelector, setCastingFrameId, type RootState } from '../../state';
import { useTheme } from '../../theme';
import { ControlArtTab } from './Components/ControlArtTab';
import { EXPAND_CONTROL_KEY } from './Components/ControlArtTab/ControlEvent';
import { PlayingTab } from './Components/PlayingTab';
import { useOpenFrame } from './useOpenFrame';

export type FrameDetailProps = NativeStackScreenProps<MainStackParamList, 'FRAME_DETAIL'>;

export function FrameDetail({ route }: FrameDetailProps) {
  const { Colors, Images } = useTheme();
  const params = route.params;
  // The frame it was opened for, whatever list loads land meanwhile.
  const frame = useOpenFrame(params?.frame);
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  // That frame is the casting choice while the screen is open (the frames list made it so
  // already; the gallery opens it for the casting frame): casts from the screens above it
  // go to it, and a reload keeps the choice.
  useEffect(() => {
    const state = store.getState();
    if (state.frame.castingFrameId !== frame.id && listedFrameSelector(state, frame.id) !== undefined)
      dispatch(setCastingFrameId(frame.id));
  }, [frame.id, store, dispatch]);
  const [currentTabIndex, setCurrentTabIndex] = useState(params?.initTab === 1 ? 1 : 0);

  // Opened again with initTab 1 (new parameters): the Control tab comes to the front.
  const [seenParams, setSeenParams] = useState(params);
  if (seenParams !== params) {
    setSeenParams(params);
    if (params?.initTab === 1) setCurrentTabIndex(1);
  }

  const sleep = () =>
    ControllerFactory.getFrameMqttController().sendExpandKeyEvent(frame.faChannel, {
      event: EXPAND_CONTROL_KEY.SCREEN_ON_OFF,
    });

  // Fixed English titles.
  const tabs = [
    {
      title: 'Playing',
      icon: Images.IcPlayingActive,
      iconOverlay: Images.IcPlaying,
      onPress: () => setCurrentTabIndex(0),
    },
    {
      title: 'Control',
      icon: Images.IcControlActive,
      iconOverlay: Images.IcControl,
      onPress: () => setCurrentTabIndex(1),
    },
    // Never the current tab: each tap toggles the frame's screen once more.
    { title: 'Sleep', icon: Images.IcPowerOff, iconOverlay: Images.IcPowerOff, onPress: sleep, action: true },
  ];

  return (
    <View testID="frame-detail" style={[styles.screen, { backgroundColor: Colors.appBackground }]}>
      <View style={styles.tabs}>
        <PlayingTab visible={currentTabIndex === 0} frame={frame} fromGallery={params?.fromGallery} />
        <ControlArtTab visible={currentTabIndex === 1} frame={frame} />
      </View>
      <PrimaryFooter tabs={tabs} currentTabIndex={currentTabIndex} wrapStyle={styles.footer} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flex: 1 },
  footer: { marginTop: 8 },
});

export default FrameDetail;
