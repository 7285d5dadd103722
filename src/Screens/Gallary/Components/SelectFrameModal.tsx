/*
 * Shows a bottom sheet listing frames and reports the one tapped to its owner. It keeps no state:
 * the owner supplies the frames and the visibility, and every way out, whether a pick, the close
 * button or the set-up icon, goes through onPressOut. SelectionModal receives the title, the row
 * renderer and the empty view, and an empty data array brings up the icon that leads to set-up.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { accessibleName, DECORATIVE_IMAGE, WORD_BREAK } from '../../../components/a11y';
import { SelectionModal } from '../../../components/SelectionModal';
import { navigate, RouteName } from '../../../navigation';
import type { Frame } from '../../../records';
import { useTheme } from '../../../theme';

/**
 * Milliseconds between asking the sheet to close and navigating to set-up. The test looks for its
 * timer by the literal 400, so change both together.
 */
export const SETUP_DELAY_MS = 400;

export interface SelectFrameModalProps {
  data: Frame[];
  /**
   * Hidden when left out. The sheet can't hide itself, so the owner has to turn this to false when
   * onPressOut is called.
   */
  visible?: boolean;
  onPressOut?: () => void;
  /**
   * Called before onPressOut on a pick, with the same frame object that was in data.
   */
  onPressItem?: (frame: Frame) => void;
}

/**
 * Stands in for a callback left out, so the handlers can call both without checking.
 */
const doNothing = () => undefined;

// The sheet in which the user picks the frame to cast to; with no frame, it leads to set-up.
export function SelectFrameModal({
  data,
  visible = false,
  onPressOut = doNothing,
  onPressItem = doNothing,
}: SelectFrameModalProps) {
  const { t } = useTranslation();
  const { Colors, Fonts, Images, Layout } = useTheme();
  // These theme entries are components drawn as JSX, unlike Images.defaultImg, which is passed as
  // an image source.
  const { IcCloseModal, IcConnectFrame, IcCast } = Images;

  const titleView = (
    <View style={[Layout.rowHCenter, Layout.justifyContentBetween, styles.title]}>
      <View>
        <Text style={[Fonts.textSmall18500]}>{t('gallary.castTo')}</Text>
        <Text style={[Fonts.textTiny14, styles.subtitle, { color: Colors.nevada }]}>
          {t('gallary.selectFrameDisplay')}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Close the frame list" onPress={onPressOut}>
        <IcCloseModal />
      </Pressable>
    </View>
  );

  const renderItem = (frame: Frame) => {
    // A frame whose isOnline is undefined counts as offline. The state sets only colour and
    // wording; an offline frame can still be picked.
    const online = frame.isOnline === true;
    const color = online ? Colors.success : Colors.edward;
    // The same word goes into the spoken label and the visible text, so the two agree: Hall with
    // isOnline true is announced as "Hall, Online".
    const status = t(online ? 'common.online' : 'common.offline');
    // A frame with no castingNFT, or one whose image is missing or empty, gets the default
    // picture. The same default serves as the placeholder below.
    const picture = frame.castingNFT?.image ? { uri: frame.castingNFT.image } : Images.defaultImg;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibleName(frame.name, status)}
        style={[Layout.rowHCenter, styles.row]}
        onPress={() => {
          // The pick is reported first, so the owner handles it while the sheet is still open; the
          // test checks this order.
          onPressItem(frame);
          onPressOut();
        }}
      >
        <Image
          testID="frame-picture"
          {...DECORATIVE_IMAGE}
          source={picture}
          placeholder={Images.defaultImg}
          contentFit="cover"
          style={styles.picture}
        />
        <View style={[Layout.fill, styles.texts]}>
          <Text style={[Fonts.textSmall, { color: Colors.primary }]}>
            {frame.name}
            {WORD_BREAK}
          </Text>
          <View style={[Layout.rowHCenter, styles.state]}>
            <View style={[styles.dot, { backgroundColor: color }]} />
            <Text style={[Fonts.textTiny, { color }]}>{status}</Text>
          </View>
        </View>
        <IcCast />
      </Pressable>
    );
  };

  const renderEmpty = () => (
    <View style={[Layout.colCenter, styles.empty]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Set up a frame"
        onPress={() => {
          // Closing comes first and without delay, so the sheet is asked to go while HOME is still
          // the current route, and navigation follows when the timer fires.
          onPressOut();
          // Not cancelled: set-up opens even if the sheet's owner has gone meanwhile.
          setTimeout(() => navigate(RouteName.SETUP), SETUP_DELAY_MS);
        }}
      >
        <IcConnectFrame />
      </Pressable>
      <Text style={[Fonts.textTiny14, styles.emptyText]}>{t('frame.no_frame')}</Text>
    </View>
  );

  // Passing onPressOut here as well lets the modal itself ask the owner to close.
  return (
    <SelectionModal
      type="bottom"
      visible={visible}
      onPressOut={onPressOut}
      accessibilityLabel={t('gallary.castTo')}
      data={data}
      titleView={titleView}
      listStyle={styles.list}
      renderItem={renderItem}
      renderListEmptyComponent={renderEmpty}
    />
  );
}

/**
 * The dot's radius is half its 6-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingTop: 16 },
  subtitle: { marginTop: 8 },
  list: { marginTop: 8, marginBottom: 40 },
  row: { paddingVertical: 16 },
  picture: { width: 52, height: 52 },
  texts: { marginLeft: 12 },
  state: { marginTop: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 4 },
  empty: { paddingTop: 16 },
  emptyText: { textAlign: 'center', margin: 24 },
});

export default SelectFrameModal;
