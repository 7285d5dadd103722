/*
 * Shows an NFT's picture, names, contract address, token ID and description in a bottom sheet. The
 * caller decides whether the sheet is open: `visible` and `onPressOut` go straight to NodeModal,
 * and the body built here is handed over as its `data`. The fold of the Detail block is the one
 * piece of state kept here.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NFT } from '../../records';
import { useTheme } from '../../theme';
import { MiddleText } from '../MiddleText';
import { NodeModal } from '../NodeModal';
import { Thumbnail } from '../Thumbnail';
import { thumborServiceInstance } from '../ThumborService';
import { Tag } from './Tag';

const TITLE = 'NFT Detail';

export interface ModalNFTInfoProps {
  visible: boolean;
  /**
   * Nothing here closes the sheet by itself; the caller has to answer this by passing `visible` as
   * false.
   */
  onPressOut: () => void;
  /**
   * Read on every render, even while the sheet is closed, so an object is needed at all times;
   * StoreNftInfo passes a fresh `createNFT()` when no NFT is current.
   */
  data: NFT;
}

// The NFT detail sheet. The Detail block's state outlives a close; the Description tag
// is built afresh on each opening.
export function ModalNFTInfo({ visible, onPressOut, data }: ModalNFTInfoProps) {
  const { Colors, Fonts, Images, Layout } = useTheme();
  // Starts unfolded, and does so again if the caller unmounts this component rather than just
  // hiding it.
  const [detailOpen, setDetailOpen] = useState(true);
  // Capitalised so that JSX treats it as a component and not as a host tag.
  const Arrow = detailOpen ? Images.IcArrowDown1 : Images.IcArrowUp1;
  const label = [Fonts.textTiny14, { color: Colors.nevada }];
  const value = [Fonts.textTiny14, { color: Colors.denim }];

  const content = (
    <View testID="nft-info" style={[styles.panel, { backgroundColor: Colors.white }]}>
      <Text accessibilityRole="header" style={[Fonts.header, styles.title]}>
        {TITLE}
      </Text>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View style={Layout.rowHCenter}>
          <Thumbnail image={thumborServiceInstance.generateUrl(data.image)} style={styles.picture} />
          <View style={[Layout.fill, styles.names]}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[Fonts.textSmall, { color: Colors.denim }]}>
              {data.collectionName}
            </Text>
            <Text numberOfLines={2} ellipsizeMode="tail" style={[Fonts.textRegular500, styles.name]}>
              {data.name}
            </Text>
          </View>
        </View>
        <View style={[Layout.rowHCenter, Layout.justifyContentBetween, styles.detail]}>
          <Text style={Fonts.textSmall500}>Detail</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Detail"
            accessibilityState={{ expanded: detailOpen }}
            onPress={() => setDetailOpen((o) => !o)}
          >
            <Arrow width={20} height={20} />
          </Pressable>
        </View>
        {detailOpen ? (
          <>
            <View style={[Layout.rowHCenter, Layout.justifyContentBetween, styles.line]}>
              <Text style={label}>Contract Address</Text>
              <MiddleText style={[value, styles.address]}>{data.contractAddress}</MiddleText>
            </View>
            <View style={[Layout.rowHCenter, Layout.justifyContentBetween, styles.line]}>
              <Text style={label}>Token ID</Text>
              <Text style={value}>{data.tokenID}</Text>
            </View>
          </>
        ) : null}
        {visible ? <Tag label="Description" desc={data.description} /> : null}
      </ScrollView>
    </View>
  );

  // The heading's text also names the modal for screen readers.
  return <NodeModal type="bottom" visible={visible} onPressOut={onPressOut} accessibilityLabel={TITLE} data={content} />;
}

/**
 * The address needs its bounded width: on the web MiddleText compares the laid-out text with the
 * width it was given, and cuts only when the text is wider.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 16, padding: 16 },
  title: { marginBottom: 24 },
  scroll: { paddingBottom: 48 },
  picture: { width: 104, height: 104 },
  names: { marginLeft: 16 },
  name: { marginTop: 8, fontWeight: '500' },
  detail: { marginTop: 24 },
  line: { paddingVertical: 8 },
  address: { width: '35%', textAlign: 'right' },
});

export default ModalNFTInfo;
