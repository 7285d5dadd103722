// One frame card of the Frames tab. It is the one listener of the app that marks a
// frame online: each IOTA reply on the frame's fdChannel is merged into the store's
// record of that frame. It asks its frame (getInfo) each time the link turns to
// connected and on every tap.
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useStore } from 'react-redux';

import { accessibleName, DECORATIVE_IMAGE, WORD_BREAK } from '../../components/a11y';
import { thumborServiceInstance } from '../../components/ThumborService';
import { ControllerFactory } from '../../frame_link/ControllerFactory';
import { FrameCommands } from '../../frame_link/FrameCommands';
import { useMQTT } from '../../frame_link/useMQTT';
import type { Frame } from '../../records';
import { changesNothing, listedFrameSelector, updateFrame, type RootState } from '../../state';
import { useTheme } from '../../theme';

export interface FrameItemProps {
  data: Frame;
  onPressItem?: () => void;
  onPressDelete?: () => void;
  onPressPower?: () => void;
  onPressLeaveShare?: () => void;
}

export function FrameItem({ data, onPressItem, onPressDelete, onPressPower, onPressLeaveShare }: FrameItemProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { Colors, Common, Fonts, Images, Layout } = useTheme();

  // The record and the reply data last found to match: the link hands on the same reply
  // object while the frame's text stays the same, so neither changed means still a match.
  const matched = useRef<{ stored?: Frame; reply?: unknown }>({});
  const onMessage = useCallback(
    (type: number, reply: unknown) => {
      try {
        if (type !== FrameCommands.IOTA) return;
        const stored = listedFrameSelector(store.getState(), data.id);
        if (stored !== undefined && stored === matched.current.stored && reply === matched.current.reply) return;
        // Every field of the reply data, absent ones included, so that what the frame
        // did not report (what it plays among them) becomes absent in the store.
        const patch = { id: data.id, ...(reply as Partial<Frame>), isOnline: true };
        // A reply that matches the stored record (a frame playing on, once a second) is
        // not dispatched at all: no store notice reaches the app's many subscribers.
        if (stored && changesNothing(stored, patch)) {
          matched.current = { stored, reply };
          return;
        }
        dispatch(updateFrame(patch));
      } catch {
        // A failure is swallowed.
      }
    },
    [dispatch, store, data.id],
  );
  const { isConnected } = useMQTT(`FrameItem${data.id}`, [data.fdChannel], onMessage);

  const askFrame = () => ControllerFactory.getFrameMqttController().getInfo(dispatch, data);

  // Each time the connected flag turns true, at opening too when the link is up.
  useEffect(() => {
    if (isConnected === true) askFrame();
    // Only the turn of the flag asks; a changed record does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected]);

  const onPressCard = () => {
    askFrame();
    onPressItem?.();
  };

  const online = data.isOnline === true;
  const statusColor = online ? Colors.success : Colors.edward;
  const nft = data.castingNFT;
  // No address to load means nothing to show but the default picture.
  const picture = nft?.image ? { uri: thumborServiceInstance.generateUrl(nft.image) } : Images.defaultImg;
  const wifiName = data.metadata?.wifiName ?? '';
  const { IcSignalFullWifi, IcWifiSlash, IcPower1, IcLeaveGroup, IcTrash } = Images;
  const shared = data.isShared === true;
  const status = online ? t('common.online') : t('common.offline');

  return (
    <View testID={`frame-card-${data.id}`} style={[styles.card, { backgroundColor: Colors.white }, Common.cardShadow]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibleName(data.name, status, wifiName)}
        onPress={onPressCard}
        style={[Layout.rowHCenter, Layout.fill]}
      >
        <Image
          testID="frame-item-picture"
          {...DECORATIVE_IMAGE}
          accessibilityIgnoresInvertColors
          source={picture}
          placeholder={Images.defaultImg}
          contentFit="cover"
          style={[styles.picture, { backgroundColor: Colors.inputBackground }]}
        />
        <View style={[Layout.fill, styles.texts]}>
          <Text numberOfLines={1} style={[Fonts.textSmall500, { color: Colors.primary }]}>
            {data.name}
            {WORD_BREAK}
          </Text>
          <View style={[Layout.rowHCenter, styles.line]}>
            <View testID="frame-item-dot" style={[styles.dot, { backgroundColor: statusColor }]} />
            <Text style={[Fonts.caption, { color: statusColor }]}>{status}
              {WORD_BREAK}
            </Text>
          </View>
          {wifiName !== '' ? (
            <View testID="frame-item-wifi" style={[Layout.rowHCenter, styles.line]}>
              {online ? <IcSignalFullWifi /> : <IcWifiSlash />}
              <Text numberOfLines={1} style={[Fonts.caption, styles.wifiName, { color: online ? Colors.primary : Colors.edward }]}>
                {wifiName}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.right}>
        <Text style={[Fonts.caption, { color: Colors.nevada }]}>{shared ? 'Co-control' : 'Owned'}</Text>
        <View style={[Layout.rowHCenter, styles.buttons]}>
          <Pressable accessibilityRole="button" accessibilityLabel="Screen on or off" hitSlop={Common.hitSlop6} onPress={onPressPower}>
            <IcPower1 />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shared ? 'Leave frame' : 'Delete frame'}
            hitSlop={Common.hitSlop6}
            style={styles.second}
            onPress={shared ? onPressLeaveShare : onPressDelete}
          >
            {shared ? <IcLeaveGroup width={18} height={18} /> : <IcTrash width={18} height={18} />}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', flexDirection: 'row', padding: 12, borderRadius: 6 },
  picture: { width: 80, height: 80, borderRadius: 4 },
  texts: { marginLeft: 12, justifyContent: 'center' },
  line: { marginTop: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  wifiName: { marginLeft: 6, flexShrink: 1 },
  right: { justifyContent: 'space-between', alignItems: 'flex-end', marginLeft: 8 },
  buttons: { marginTop: 12 },
  second: { marginLeft: 12 },
});

export default FrameItem;
