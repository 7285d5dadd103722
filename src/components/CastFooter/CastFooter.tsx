/*
 * Draws the card at the bottom of the screen that tells which frame is being cast to and what
 * plays on it. It keeps no state: everything shown comes from the frame in its props, and the
 * presses go out through the callbacks. The upper row names the frame and its online state, and
 * the lower row shows the artwork or a prompt to pick one.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';

import type { Frame } from '../../records';
import { useTheme } from '../../theme';
import { DECORATIVE_IMAGE } from '../a11y';
import { MiddleText } from '../MiddleText';
import { thumborServiceInstance } from '../ThumborService';
import { UNPOSITIONED as U } from '../unpositioned';

export interface CastFooterProps {
  /**
   * Null and undefined both hide the whole card. A frame that plays nothing still shows it, with
   * the prompt in place of the artwork's name.
   */
  castingFrame?: Frame | null;
  onPressChangeFrame?: () => void;
  /**
   * Can only fire while an artwork is playing, because its button is not drawn otherwise. The
   * change-frame and remote-control buttons are there whenever the card is.
   */
  onPressDetail?: () => void;
  onPressControl?: () => void;
}

export function CastFooter({
  castingFrame,
  onPressChangeFrame,
  onPressDetail,
  onPressControl,
}: CastFooterProps) {
  const { t } = useTranslation();
  const { Colors, Common, Fonts, Images, Layout } = useTheme();
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the frame can come and go while the footer stays mounted.
  if (!castingFrame) return null;
  // Two separate checks hang on this value. Without an NFT the card shows the default picture and
  // the prompt, and no details button. With an NFT whose image is empty, the picture is still the
  // default one, but the name, the contract address and the details button appear.
  const nft = castingFrame.castingNFT;
  const { IcInfo, IcKeyboardCast } = Images;
  // A playing NFT without a picture address shows the default picture, as the frame card does.
  const picture = nft?.image ? { uri: thumborServiceInstance.generateUrl(nft.image) } : Images.defaultImg;

  // It lies over the grid: in the browser only the card itself (placed) and the picture
  // stay positioned boxes, which each pointer event's hit test visits (see UNPOSITIONED).
  return (
    <View testID="cast-footer" style={[styles.card, { backgroundColor: Colors.white }, Common.cardShadow]}>
      <View style={[Layout.rowHCenter, Layout.justifyContentBetween, U]}>
        <View style={[Layout.rowHCenter, styles.frameName, U]}>
          <Text numberOfLines={1} style={[Fonts.textTiny14800, styles.shrink, U]}>
            {castingFrame.name}
          </Text>
          <View
            testID="frame-status-dot"
            // Its own element with an image role: a label alone is not allowed on a plain
            // view on web, and is never read on the phone.
            accessible
            accessibilityRole="image"
            accessibilityLabel={castingFrame.isOnline ? 'Online' : 'Offline'}
            style={[styles.dot, { backgroundColor: castingFrame.isOnline ? Colors.success : Colors.edward }, U]}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.changeFrame')}
          hitSlop={Common.hitSlop}
          onPress={onPressChangeFrame}
          style={U}
        >
          <Text style={[Fonts.caption, { color: Colors.denim }, U]}>{t('common.changeFrame')}</Text>
        </Pressable>
      </View>
      <View style={[Layout.rowHCenter, styles.artRow, U]}>
        <Image
          testID="cast-footer-picture"
          {...DECORATIVE_IMAGE}
          source={picture}
          placeholder={Images.defaultImg}
          contentFit="cover"
          style={[styles.picture, { backgroundColor: Colors.inputBackground }]}
        />
        <View style={[Layout.fill, styles.artTexts, U]}>
          {nft ? (
            <>
              <Text numberOfLines={1} style={[Fonts.textTiny14, { color: Colors.primary }, U]}>
                {nft.name}
              </Text>
              <MiddleText style={[Fonts.caption, styles.address, U]}>{nft.contractAddress}</MiddleText>
            </>
          ) : (
            <Text numberOfLines={1} style={[Fonts.textTiny14, { color: Colors.edward }, U]}>
              {t('gallary.selectArtAndCast')}
            </Text>
          )}
        </View>
        {nft ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Artwork details"
            style={[styles.button, U]}
            onPress={onPressDetail}
          >
            <IcInfo />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remote control"
          style={[styles.button, U]}
          onPress={onPressControl}
        >
          <IcKeyboardCast />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card is placed absolutely, so it takes no room in the layout and covers the lowest part of
 * whatever lies behind it. The frame's name must be able to shrink, or a long one would push the
 * status dot out of its box. On a card 400 wide, the side paddings leave 368, the name box gets at
 * most 70% of that, about 257, and the dot with its margin takes 12, which leaves about 245 for
 * the text.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 24,
  },
  frameName: { maxWidth: '70%' },
  shrink: { flexShrink: 1 },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: 6 },
  artRow: { marginTop: 12 },
  picture: { width: 52, height: 52, borderRadius: 4 },
  artTexts: { marginHorizontal: 12 },
  address: { maxWidth: '50%' },
  button: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center', marginLeft: 12 },
});

export default CastFooter;
