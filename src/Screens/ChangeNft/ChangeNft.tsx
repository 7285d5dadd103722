// Cast another art to a frame: the collection tabs under a header of their own, or, in
// preview mode, any URL. Every gain and loss of focus asks the frame for its state.
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { PrimaryHeader } from '../../components/PrimaryHeader';
import { ControllerFactory } from '../../frame_link/ControllerFactory';
import { navigate, RouteName } from '../../navigation';
import type { MainStackParamList } from '../../navigation/types';
import { useTheme } from '../../theme';
import { useOpenFrame } from '../FrameDetail/useOpenFrame';
import { TopTabNavigation } from '../Gallary/Components/TopTabNavigation';
import { PreviewUrl } from './PreviewUrl';

export type ChangeNftProps = NativeStackScreenProps<MainStackParamList, 'CHANGE_NFT'>;

export function ChangeNft({ route }: ChangeNftProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { Colors, Images } = useTheme();
  // The frame the screen was opened for, whatever list loads land meanwhile.
  const frame = useOpenFrame(route.params?.frame);
  // Fixed for the screen's life.
  const [isPreview] = useState(route.params?.isPreview === true);
  const isFocused = useIsFocused();

  // Marks the frame offline until it answers; a cast before then meets the offline toast.
  const askFrame = useEffectEvent(() => ControllerFactory.getFrameMqttController().getInfo(dispatch, frame));
  useEffect(() => {
    askFrame();
  }, [isFocused]);

  if (isPreview)
    return (
      <View style={[styles.fill, { backgroundColor: Colors.appBackground }]}>
        <PreviewUrl frame={frame} />
      </View>
    );

  return (
    <View style={[styles.fill, { backgroundColor: Colors.appBackground }]}>
      <TopTabNavigation
        header={
          <PrimaryHeader
            title={t('castNFT.title')}
            iconL={Images.IcExit}
            iconR={Images.IcSearchOutline}
            labelR="Search NFTs"
            onRightPress={() => navigate(RouteName.SEARCH_NFT)}
            color={{ backgroundColor: Colors.appBackground }}
            paddingTop={0}
            wrapStyle={styles.header}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 16 },
});

export default ChangeNft;
