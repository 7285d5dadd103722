// What the frame plays, with its online chip and the three rotate buttons on it.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PressTarget } from '../../../components/PressTarget';
import { DECORATIVE_IMAGE } from '../../../components/a11y';
import { thumborServiceInstance } from '../../../components/ThumborService';
import type { NFT } from '../../../records';
import { useTheme } from '../../../theme';
import { RotateMode } from '../RotateMode';

export interface PreviewBoxProps {
  /**
   * When undefined, the placeholder picture is shown and the picture is neither pressable nor
   * exposed to screen readers.
   */
  nft: NFT | undefined;
  isOnline: boolean;
  onPressPicture: () => void;
  onRotate: (mode: RotateMode) => void;
}

/**
 * Shared by the online chip and the rotate buttons, so that both stay readable over any picture.
 */
const CHIP_BACKGROUND = 'rgba(32, 32, 37, 0.75)';
/**
 * The size asked of the image service, not the size on screen; the image is then scaled and
 * cropped to the box by contentFit "cover".
 */
export const PREVIEW_PICTURE_SIZE = { width: 600, height: 600 };

/**
 * The picture's Pressable comes first and fills the box; the chip and the rotate buttons follow,
 * so they are drawn above it and a tap on a button rotates instead of opening the details.
 */
export function PreviewBox({ nft, isOnline, onPressPicture, onRotate }: PreviewBoxProps) {
  const { t } = useTranslation();
  const { Colors, Common, Fonts, Images } = useTheme();
  // The hook renders the box again when the window changes size. A window 400 wide gives a box 368
  // wide and 225 high.
  const { width } = useWindowDimensions();
  const statusColor = isOnline ? Colors.success : Colors.edward;
  // A missing nft and one with an empty image both fall back to the bundled picture. Pressing
  // depends on nft alone, so an nft without an image can still open its details.
  const picture = nft?.image
    ? { uri: thumborServiceInstance.generateUrl(nft.image, PREVIEW_PICTURE_SIZE) }
    : Images.frame;
  // Listed from top to bottom as drawn. The mode is the React key, so each may appear once, and
  // every button after the first gets the gap above it. The middle one, labelled as a reset, sends
  // LANDSCAPE.
  const rotate = [
    { mode: RotateMode.LEFT, label: 'Rotate left', Icon: Images.IcRotateLeft },
    { mode: RotateMode.LANDSCAPE, label: 'Reset rotation', Icon: Images.IcRotateReset },
    { mode: RotateMode.RIGHT, label: 'Rotate right', Icon: Images.IcRotateRight },
  ];

  return (
    <View
      testID="preview-box"
      // Its height follows the whole window's width, not the box's.
      style={[
        styles.box,
        { width: width - 32, height: (width * 9) / 16, backgroundColor: Colors.white },
        Common.cardShadow,
      ]}
    >
      <Pressable
        testID="preview-picture"
        accessible={!!nft}
        accessibilityRole={nft ? 'button' : undefined}
        accessibilityLabel={nft ? `${nft.name || 'NFT'} details` : undefined}
        disabled={!nft}
        onPress={onPressPicture}
        style={({ pressed }) => [StyleSheet.absoluteFill, { opacity: pressed ? 0.8 : 1 }]}
      >
        <Image
          testID="preview-image"
          {...DECORATIVE_IMAGE}
          accessibilityIgnoresInvertColors
          source={picture}
          contentFit="cover"
          style={styles.image}
        />
      </Pressable>
      <View testID="online-chip" style={[styles.chip, { backgroundColor: CHIP_BACKGROUND }]}>
        <View style={[styles.dot, { backgroundColor: statusColor }]} />
        <Text style={[Fonts.caption, { color: statusColor }]}>
          {isOnline ? t('common.online') : t('common.offline')}
        </Text>
      </View>
      <View style={styles.rotate}>
        {rotate.map(({ mode, label, Icon }, index) => (
          <PressTarget
            key={mode}
            accessibilityLabel={label}
            hitSlop={Common.hitSlop6}
            onPress={() => onRotate(mode)}
            style={[styles.round, { backgroundColor: CHIP_BACKGROUND }, index > 0 && styles.gap]}
          >
            <Icon width={20} height={20} color={Colors.white} />
          </PressTarget>
        ))}
      </View>
    </View>
  );
}

/**
 * The box clips its children, which is what rounds the picture's corners. The button column starts
 * at 16 and holds three buttons of 32 with two gaps of 6, so it ends at 124; a lower box would cut
 * it off.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'center', borderRadius: 6, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  chip: {
    position: 'absolute',
    bottom: 16,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  rotate: { position: 'absolute', top: 16, left: 12 },
  round: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 6 },
});

export default PreviewBox;
