// The wake and dim schedule sheet: picks two local times of day and hands them back.
// It sends and stores nothing itself.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { NodeModal } from '../../../../components/NodeModal';
import { PrimaryButton } from '../../../../components/PrimaryButton';
import { useTheme } from '../../../../theme';
import { formatScheduleTime, todayAt } from './scheduleTime';
import { ScheduleTime } from './ScheduleTime';
import { TimePicker } from './TimePicker';

export interface ScheduleModalProps {
  visible: boolean;
  onPressOut: () => void;
  /**
   * Changes the title, the description and whether delete is offered. It does not decide the
   * starting times; those depend on wakeUptime and dimTime alone.
   */
  isEdit: boolean;
  /**
   * When undefined, the sheet starts from the default hour, 8 for waking and 21 for dimming; each
   * side falls back on its own.
   */
  wakeUptime: Date | undefined;
  dimTime: Date | undefined;
  /**
   * Neither this nor onPressDelete hides the sheet from here: the owner has to set visible to
   * false.
   */
  onPressDone: (wake: Date, dim: Date) => void;
  onPressDelete?: () => void;
}

const DEFAULT_WAKE_HOUR = 8;
const DEFAULT_DIM_HOUR = 21;

export function ScheduleModal({
  visible,
  onPressOut,
  isEdit,
  wakeUptime,
  dimTime,
  onPressDone,
  onPressDelete,
}: ScheduleModalProps) {
  const { t } = useTranslation();
  const { Colors, Fonts } = useTheme();
  // Working copies. Picking a time changes these and nothing outside until Done hands both over,
  // so closing the sheet any other way discards the picks.
  const [selectedWakeTime, setSelectedWakeTime] = useState(() => wakeUptime ?? todayAt(DEFAULT_WAKE_HOUR));
  const [selectedDimTime, setSelectedDimTime] = useState(() => dimTime ?? todayAt(DEFAULT_DIM_HOUR));
  // undefined: the main view; true: picking the wake time; false: picking the dim time.
  const [editingWake, setEditingWake] = useState<boolean | undefined>(undefined);

  // Each showing starts again from the given times, on the main view (set while
  // drawing, so the first drawn frame of a showing already holds them).
  const [shownBefore, setShownBefore] = useState(visible);
  // Runs once per change of visible, in both directions: hiding must also be recorded, or the next
  // showing would go unnoticed. Times that change while the sheet is open are not taken over, so
  // they cannot overwrite a pick. For example, with no wakeUptime, picking 9:00, dismissing and
  // reopening shows 8:00 again.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      setSelectedWakeTime(wakeUptime ?? todayAt(DEFAULT_WAKE_HOUR));
      setSelectedDimTime(dimTime ?? todayAt(DEFAULT_DIM_HOUR));
      setEditingWake(undefined);
    }
  }

  // Closes the whole sheet even from the picker, whereas the picker's own Cancel only returns to
  // the main view.
  const dismiss = () => {
    setEditingWake(undefined);
    onPressOut();
  };

  // Exists only while a time is being edited. Every way out of it passes through undefined, which
  // unmounts the TimePicker, so its inner date cannot carry over from the wake time to the dim
  // time.
  const picker =
    editingWake === undefined ? null : (
      <TimePicker
        title={editingWake ? t('schedule.wakeTime') : t('schedule.dimTime')}
        time={editingWake ? selectedWakeTime : selectedDimTime}
        onPressCancel={() => setEditingWake(undefined)}
        onPressOk={(d) => {
          // editingWake is true or false here, never undefined, because the picker is not built
          // otherwise. It must be read before it is cleared to return to the main view.
          if (editingWake) setSelectedWakeTime(d);
          else setSelectedDimTime(d);
          setEditingWake(undefined);
        }}
      />
    );

  const title = isEdit ? t('schedule.editSchedule') : t('schedule.setSchedule');
  const main = (
    <View style={styles.main}>
      <Text accessibilityRole="header" style={Fonts.header18}>
        {title}
      </Text>
      {!isEdit ? (
        <Text style={[Fonts.textTiny14, styles.desc, { color: Colors.nevada }]}>
          {t('schedule.descSchedule')}
        </Text>
      ) : null}
      <ScheduleTime
        wrapStyle={styles.times}
        timeStart={formatScheduleTime(selectedWakeTime)}
        timeEnd={formatScheduleTime(selectedDimTime)}
        onPressEditWakeup={() => setEditingWake(true)}
        onPressEditDim={() => setEditingWake(false)}
      />
      <PrimaryButton
        title={t('common.done')}
        onPress={() => onPressDone(selectedWakeTime, selectedDimTime)}
      />
      {isEdit ? (
        <View style={styles.second}>
          <PrimaryButton
            title={t('common.delete')}
            style={styles.transparent}
            titleStyle={{ color: Colors.punch }}
            onPress={() => onPressDelete?.()}
          />
        </View>
      ) : null}
    </View>
  );

  // One NodeModal holds both views and just its content is swapped, so the sheet stays open
  // between them. Its accessibility label follows the view on show.
  return (
    <NodeModal
      type="bottom"
      visible={visible}
      onPressOut={dismiss}
      accessibilityLabel={editingWake === undefined ? title : editingWake ? t('schedule.wakeTime') : t('schedule.dimTime')}
      data={picker ?? main}
    />
  );
}

const styles = StyleSheet.create({
  main: { padding: 16, paddingBottom: 32 },
  desc: { marginTop: 8 },
  times: { marginVertical: 16 },
  second: { marginTop: 8 },
  transparent: { backgroundColor: 'transparent' },
});

export default ScheduleModal;
