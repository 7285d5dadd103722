import { useIsFocused } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { CastFooter } from '../../components/CastFooter';
import { StoreNftInfo } from '../../components/ModalNFTInfo';
import { navigate, RouteName } from '../../navigation';
import type { Frame, NFT } from '../../records';
import {
  castingframeSelector,
  castingNFTSelector,
  framesSelector,
  setCastingFrameId,
  setCurrentNft,
  setShowNftInfo,
  userSelector,
} from '../../state';
import { useTheme } from '../../theme';
import { GallaryHeader } from './Components/GallaryHeader';
import { SelectFrameModal } from './Components/SelectFrameModal';
import { TopTabNavigation } from './Components/TopTabNavigation';

// The gallery tab: collection tabs, the cast footer and the two sheets.
export function Gallary() {
  const dispatch = useDispatch();
  const { Colors } = useTheme();
  const isFocused = useIsFocused();
  const frames = useSelector(framesSelector);
  const castingFrame = useSelector(castingframeSelector);
  const castingNFT = useSelector(castingNFTSelector);
  const user = useSelector(useMemo(() => userSelector(), []));
  const [selectingFrame, setSelectingFrame] = useState(false);

  // The footer's detail action stores the playing NFT, so one store NFT feeds the sheet.
  const showDetail = (nft: NFT) => {
    dispatch(setCurrentNft(nft));
    dispatch(setShowNftInfo(true));
  };

  return (
    <View style={styles.fill}>
      {isFocused ? <StatusBar barStyle="dark-content" backgroundColor={Colors.inputBackground} /> : null}
      <TopTabNavigation header={<GallaryHeader username={user.username} avatarUrl={user.avatarUrl} />} />
      <SelectFrameModal
        visible={selectingFrame}
        data={frames}
        onPressOut={() => setSelectingFrame(false)}
        onPressItem={(frame: Frame) => dispatch(setCastingFrameId(frame.id))}
      />
      <CastFooter
        castingFrame={castingFrame}
        onPressChangeFrame={() => setSelectingFrame(true)}
        onPressDetail={castingNFT ? () => showDetail(castingNFT) : undefined}
        onPressControl={() =>
          castingFrame &&
          navigate(RouteName.FRAME_DETAIL, { frame: castingFrame, fromGallery: true, initTab: 1 })
        }
      />
      <StoreNftInfo inFront={isFocused} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

export default Gallary;
