// The Frames tab: the own frames and the frames shared with the user, with their
// online state, delete and leave, pull to reload, and the way to a set-up.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { useDrawnTab } from '../../components/drawLater';
import { PrimaryHeader } from '../../components/PrimaryHeader';
import { hidePopup, showPopup } from '../../components/NotifyModal';
import { ControllerFactory } from '../../frame_link/ControllerFactory';
import { useMQTT } from '../../frame_link/useMQTT';
import { navigate, RouteName } from '../../navigation';
import type { Frame } from '../../records';
import { frameIdsSelector, setCastingFrameId, userSelector } from '../../state';
import { useTheme } from '../../theme';
import { FrameAction } from './FrameAction';
import { FrameRow, type FrameRowActions } from './FrameRow';
import { ListLoading } from './ListLoading';

/**
 * Made once at module level, so every render hands useSelector the same function.
 */
const selectUser = userSelector();

export function Frames() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { Colors, Common, Fonts, Gutters, Images, Layout } = useTheme();
  // The ids only: each row reads its own frame, so a cast leaves the tab as it is.
  const frameIds = useSelector(frameIdsSelector, shallowEqual);
  const user = useSelector(selectUser);
  const [loading, setLoading] = useState(false);
  const [refreshing, setIsRefreshing] = useState(false);
  const frameAction = useMemo(
    () => new FrameAction({ component: { setLoading, setIsRefreshing }, dispatch }),
    [dispatch],
  );

  // Starts the link; the tab itself listens to nothing.
  useMQTT();

  useEffect(() => {
    void frameAction.init();
  }, [frameAction]);

  const openSetup = () => navigate(RouteName.SETUP);

  // One set of row actions while the user and the theme stay: the rows are memoised.
  const userId = user.id;
  const actions = useMemo<FrameRowActions>(() => {
    const cancelButton = { title: t('common.cancel').toUpperCase(), outline: true, onPress: hidePopup };
    // A question with CANCEL and one button in the alarm colour that runs `onConfirm`.
    const confirm = (title: string, message: string, confirmTitle: string, onConfirm: () => void) =>
      showPopup(title, message, <Images.IcError />, [
        cancelButton,
        {
          title: confirmTitle,
          outline: false,
          style: Common.backgroundColorPunch,
          onPress: () => {
            hidePopup();
            onConfirm();
          },
        },
      ]);
    return {
      onPressItem: (frame: Frame) => {
        dispatch(setCastingFrameId(frame.id));
        navigate(RouteName.FRAME_DETAIL, { frame });
      },
      onPressPower: (frame: Frame) =>
        ControllerFactory.getFrameMqttController().sendExpandKeyEvent(frame.faChannel, { event: 'screen_on_off' }),
      onPressDelete: (frame: Frame) =>
        confirm(t('frame.titleDeleteFrame'), t('frame.messDeleteFrame'), t('common.delete'), () => {
          void frameAction.deleteFrame(frame.id);
          // At once, without waiting for the server.
          ControllerFactory.getFrameMqttController().sendRemoveDevice(frame.faChannel, frame.id, userId);
        }),
      onPressLeaveShare: (frame: Frame) =>
        confirm(t('frame.titleLeaveFrame'), t('frame.messLeaveFrame'), t('common.leave'), () => {
          void frameAction.leaveShare(frame.id, userId);
        }),
    };
  }, [t, dispatch, frameAction, userId, Common, Images]);
  const renderItem = useCallback(({ item }: { item: string }) => <FrameRow id={item} actions={actions} />, [actions]);
  // Behind the Gallery at start: the list and its cards are drawn once the Gallery is.
  const drawn = useDrawnTab();
  if (!drawn) return <View style={[Layout.fill, { backgroundColor: Colors.appBackground }]} />;

  const header =
    frameIds.length > 0 ? (
      <View style={styles.listHeader}>
        <Text style={[Fonts.textSmall500, { color: Colors.primary }]}>
          {t('frame.allFrame')}{' '}
          <Text style={[Fonts.caption, { color: Colors.nevada }]}>({frameIds.length})</Text>
        </Text>
        <Text style={[Fonts.textTiny14, { color: Colors.nevada }]}>{t('frame.selectFrameControl')}</Text>
      </View>
    ) : null;

  const empty = loading ? (
    <ListLoading content={t('frame.loading')} />
  ) : (
    <View style={[Layout.colCenter, styles.empty]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Connect a frame" onPress={openSetup}>
        <Images.IcConnectFrame width={96} height={96} />
      </Pressable>
      <Text style={[Fonts.textTiny14, styles.emptyText, { color: Colors.nevada }]}>{t('frame.no_frame')}</Text>
    </View>
  );

  return (
    <View style={[Layout.fill, { backgroundColor: Colors.appBackground }]}>
      <PrimaryHeader
        title={t('frame.header')}
        showIconL={false}
        iconR={Images.IcAdd}
        labelR="Add frame"
        onRightPress={openSetup}
        wrapStyle={Gutters._16HPadding}
      />
      <FlatList
        testID="frames-list"
        data={frameIds}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void frameAction.refreshListFrames()} />
        }
        renderItem={renderItem}
      />
    </View>
  );
}

// A device the server sent without an id still gets a key of its own (by its place).
const keyOf = (id: string | undefined, index: number) => id ?? `\u0000${index}`;

/**
 * FlatList puts it between rows only, so the outer edges get just the content padding.
 */
function Separator() {
  return <View style={styles.gap} />;
}

/**
 * flexGrow stretches the content to the height of the list even when the rows do not fill it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  listHeader: { marginBottom: 16 },
  gap: { height: 16 },
  empty: { marginTop: 48 },
  emptyText: { marginTop: 16, textAlign: 'center' },
});

export default Frames;
