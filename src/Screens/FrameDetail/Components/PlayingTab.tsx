// The Playing tab: what the frame plays, whether it is online, rotation, the cast
// rows, the wake and dim schedule and, for an own frame, the menu to edit, remove or
// share it. It asks the frame for nothing; the frames list keeps the store's record
// up to date from the frame's replies.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';

import { LineHorizontal } from '../../../components/LineHorizontal';
import { PrimaryHeader } from '../../../components/PrimaryHeader';
import { ModalNFTInfo } from '../../../components/ModalNFTInfo';
import { hidePopup, showPopup } from '../../../components/NotifyModal';
import { ControllerFactory } from '../../../frame_link/ControllerFactory';
import { convertDateToSeconds, isDaySeconds } from '../../../frame_link/messages';
import { goBack, navigate, RouteName } from '../../../navigation';
import { createNFT, type Frame } from '../../../records';
import { userSelector } from '../../../state';
import { useTheme } from '../../../theme';
import { FrameAction } from '../../Frames/FrameAction';
import type { RotateMode } from '../RotateMode';
import { tabStyle } from '../tabStyle';
import { Dropdown } from './Dropdown';
import { PreviewBox } from './PreviewBox';
import { ScheduleModal } from './Schedule/ScheduleModal';
import { formatScheduleTime, scheduleDateFromSeconds } from './Schedule/scheduleTime';
import { ScheduleTime } from './Schedule/ScheduleTime';

/**
 * The frame is expected to be the store's current record, passed down again on each change: the
 * component copies just the two schedule times into its own state and reads the name, the online
 * flag and the playing NFT straight from this prop.
 */
export interface PlayingTabProps {
  visible: boolean;
  frame: Frame;
  /**
   * Tells whether the gallery lies below this screen. It affects one row: "Cast another art" then
   * goes back instead of opening the cast screen.
   */
  fromGallery?: boolean;
}

/**
 * Built once at module level, so useSelector receives the same selector function on each render.
 */
const selectUser = userSelector();

/**
 * Renders from the frame prop plus local state for what is open and for the two schedule times.
 * Commands go out through the controller on the frame's faChannel, and the tab doesn't wait for a
 * reply. The component stays mounted while the other tab shows: visible changes nothing but the
 * style props from tabStyle, so an open menu is still open when the user comes back.
 */
export function PlayingTab({ visible, frame, fromGallery }: PlayingTabProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { Colors, Common, Fonts, Images } = useTheme();
  const nft = frame.castingNFT;
  const user = useSelector(selectUser);

  const [menuVisible, setMenuVisible] = useState(false);
  const [infoVisible, setInfoVisible] = useState(false);
  const [scheduleVisible, setScheduleVisible] = useState(false);
  // The initialisers run on the first render alone, so later values of the frame reach these two
  // states through the comparison below. A value that is no time of day gives undefined.
  const [wakeUptime, setWakeUptime] = useState(() => scheduleDateFromSeconds(frame.wakeupStart));
  const [dimTime, setDimTime] = useState(() => scheduleDateFromSeconds(frame.wakeupEnd));

  // Derived again whenever the frame reports other times (set while drawing, so the
  // new times show in the same frame).
  const [derivedFrom, setDerivedFrom] = useState([frame.wakeupStart, frame.wakeupEnd]);
  // Setting derivedFrom along with the times is what ends the extra render: on the next pass both
  // comparisons are equal. The comparison is with the last reported pair, not with the dates on
  // show, so a schedule just set or deleted here isn't undone by a render with the old record.
  // Example: the record says 28800 and 75600, the user deletes, and the dates stay undefined until
  // the record holds another pair.
  if (derivedFrom[0] !== frame.wakeupStart || derivedFrom[1] !== frame.wakeupEnd) {
    setDerivedFrom([frame.wakeupStart, frame.wakeupEnd]);
    setWakeUptime(scheduleDateFromSeconds(frame.wakeupStart));
    setDimTime(scheduleDateFromSeconds(frame.wakeupEnd));
  }

  // Both times are needed. With a wake time of -1 and a dim time of 32400 the tab offers "Add
  // schedule" and shows no times.
  const isScheduleSet = wakeUptime !== undefined && dimTime !== undefined;
  // Looked up at the moment of a command, so drawing the tab never asks the factory for a
  // controller.
  const controller = () => ControllerFactory.getFrameMqttController();

  // Sent on every tap without looking at isOnline; an offline frame gets the command too.
  const onRotate = (mode: RotateMode) => controller().rotate(frame.faChannel, { mode });

  const onPressCastAnother = () => (fromGallery ? goBack() : navigate(RouteName.CHANGE_NFT, { frame }));
  const onPressPreview = () => navigate(RouteName.CHANGE_NFT, { frame, isPreview: true });

  // Takes the two local times confirmed in the sheet and turns them into seconds of the UTC day.
  // In a UTC+7 zone 08:00 and 21:00 give 3600 and 50400. The start may be greater than the end, as
  // with a wake time of 21:00 and a dim time of 08:00 in UTC, and the pair is not swapped.
  const onPressDone = (wake: Date, dim: Date) => {
    const start = convertDateToSeconds(wake);
    const end = convertDateToSeconds(dim);
    // Only whole seconds of a day ever go out.
    if (isDaySeconds(start) && isDaySeconds(end)) {
      controller().sendSetupWakeup(frame.faChannel, { start, end });
      // Shown at once from the sheet's own dates; the store's record isn't touched here and
      // changes when the frame reports back.
      setWakeUptime(wake);
      setDimTime(dim);
    }
    // Closes the sheet in both cases. If a value fails the check, nothing is sent and the times on
    // show stay as they were.
    setScheduleVisible(false);
  };

  // A pair of -1 stands for no schedule, which is why it is sent directly and not through the
  // range check in onPressDone. The dates are cleared here as well, so the row turns to "Add
  // schedule" before the record changes.
  const onPressDeleteSchedule = () => {
    controller().sendSetupWakeup(frame.faChannel, { start: -1, end: -1 });
    setWakeUptime(undefined);
    setDimTime(undefined);
    setScheduleVisible(false);
  };

  // Opens the confirmation and does nothing else. The menu's state isn't touched, so after Cancel
  // the menu is still open under the closed popup.
  const onPressDeleteFrame = () =>
    showPopup(t('frame.titleDeleteFrame'), t('frame.messDeleteFrame'), <Images.IcError />, [
      { title: t('common.cancel').toUpperCase(), outline: true, onPress: hidePopup },
      {
        title: t('common.delete'),
        outline: false,
        style: Common.backgroundColorPunch,
        // The popup is closed explicitly because it lives in the application store, outside this
        // screen, and would outlast it. Going back comes last, after both the server and the frame
        // have been addressed.
        onPress: () => {
          hidePopup();
          // Not awaited: the frame is told at once, whatever the server answers.
          void new FrameAction({ dispatch }).deleteFrame(frame.id);
          // The signed-in user's id goes out as the owner, next to the frame's id.
          controller().sendRemoveDevice(frame.faChannel, frame.id, user.id);
          goBack();
        },
      },
    ]);

  const menuItems = [
    {
      title: t('frame.editFrame'),
      icon: Images.IcEditWhite,
      // The menu is closed by hand because this screen stays mounted under the one it opens;
      // otherwise the menu would still be there on return.
      onPress: () => {
        navigate(RouteName.FRAME_SETTING, { frame });
        setMenuVisible(false);
      },
    },
    { title: t('common.remove'), icon: Images.IcTrashWhite, onPress: onPressDeleteFrame },
    {
      title: t('common.shareFrame'),
      icon: Images.IcUserGroup,
      onPress: () => {
        navigate(RouteName.SHARE_DEVICE, { frame });
        setMenuVisible(false);
      },
    },
  ];

  const caption = [Fonts.textTiny14, styles.caption, { color: Colors.nevada }];
  const card = [styles.card, { backgroundColor: Colors.white }];
  const rowText = [Fonts.textSmall, styles.rowText, { color: Colors.primary }];

  // The flags isShared and isOnline are compared with true, so a record without them counts as an
  // own, offline frame. The dropdown comes after the scroll view so that it draws over it. With no
  // NFT playing, a tap on the picture does nothing, and the info modal is handed a createNFT()
  // record in its place.
  return (
    <View testID="playing-tab" {...tabStyle(visible)}>
      <PrimaryHeader
        title={frame.name}
        iconL={Images.IcExit}
        iconR={frame.isShared === true ? undefined : Images.IcSetting}
        labelR={frame.isShared === true ? undefined : 'Frame menu'}
        onRightPress={frame.isShared === true ? undefined : () => setMenuVisible((open) => !open)}
        wrapStyle={styles.header}
      />
      <PreviewBox
        nft={nft}
        isOnline={frame.isOnline === true}
        onPressPicture={() => nft && setInfoVisible(true)}
        onRotate={onRotate}
      />
      <Text
        testID="playing-name"
        numberOfLines={2}
        style={[Fonts.textSmall500, styles.name, { color: Colors.primary }]}
      >
        {nft?.name ?? ''}
      </Text>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={caption}>{t('frame.castSection')}</Text>
        <View style={card}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('frame.castAnotherArt')}
            style={styles.row}
            onPress={onPressCastAnother}
          >
            <Images.IcCastNft color={Colors.primary} />
            <Text style={rowText}>{t('frame.castAnotherArt')}</Text>
          </Pressable>
          <LineHorizontal height={1} color={Colors.iron} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('frame.previewArt')}
            style={styles.row}
            onPress={onPressPreview}
          >
            <Images.IcLink />
            <Text style={rowText}>{t('frame.previewArt')}</Text>
          </Pressable>
        </View>
        <Text style={[caption, styles.secondCaption]}>{t('frame.scheduleSection')}</Text>
        <View style={card}>
          {isScheduleSet ? (
            <>
              <ScheduleTime
                wrapStyle={styles.scheduleRow}
                timeStart={formatScheduleTime(wakeUptime)}
                timeEnd={formatScheduleTime(dimTime)}
              />
              <LineHorizontal height={1} color={Colors.iron} />
            </>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isScheduleSet ? t('schedule.editSchedule') : t('schedule.addSchedule')}
            style={styles.row}
            onPress={() => setScheduleVisible(true)}
          >
            <Text style={[Fonts.textSmall, { color: Colors.denim }]}>
              {isScheduleSet ? t('schedule.editSchedule') : t('schedule.addSchedule')}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      {menuVisible ? <Dropdown items={menuItems} onPressOut={() => setMenuVisible(false)} /> : null}
      <ModalNFTInfo
        visible={infoVisible}
        data={nft ?? createNFT()}
        onPressOut={() => setInfoVisible(false)}
      />
      <ScheduleModal
        visible={scheduleVisible}
        isEdit={isScheduleSet}
        wakeUptime={wakeUptime}
        dimTime={dimTime}
        onPressOut={() => setScheduleVisible(false)}
        onPressDone={onPressDone}
        onPressDelete={onPressDeleteSchedule}
      />
    </View>
  );
}

/**
 * Both row and scheduleRow are 56 high, so the line with the times matches the button rows in the
 * cards.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, marginBottom: 8 },
  name: { marginHorizontal: 16, marginVertical: 16 },
  scroll: { paddingHorizontal: 16, paddingBottom: 24 },
  caption: { marginBottom: 8 },
  secondCaption: { marginTop: 24 },
  card: { borderRadius: 6, paddingHorizontal: 16 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  rowText: { marginLeft: 12 },
  scheduleRow: { height: 56 },
});

export default PlayingTab;
