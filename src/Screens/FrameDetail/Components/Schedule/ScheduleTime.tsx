// The wake time, an arrow and the dim time, each side tappable.
import React from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { WORD_BREAK } from '../../../../components/a11y';
import { useTheme } from '../../../../theme';

/**
 * The times arrive as finished text, such as "08:05 am"; nothing is formatted or checked here.
 */
export interface ScheduleTimeProps {
  timeStart: string;
  timeEnd: string;
  wrapStyle?: StyleProp<ViewStyle>;
  /**
   * Leaving out a handler disables that side. The Playing tab passes neither, so its copy just
   * displays the times.
   */
  onPressEditWakeup?: () => void;
  onPressEditDim?: () => void;
}

/**
 * The label and the time of a side are separate texts inside one Pressable, so the spoken name is
 * put together by hand, for example "Wake up time 08:00 am". Tests find a side by the start of
 * that name, so the title must stay in front of the time.
 */
export function ScheduleTime({
  timeStart,
  timeEnd,
  wrapStyle,
  onPressEditWakeup,
  onPressEditDim,
}: ScheduleTimeProps) {
  const { t } = useTranslation();
  const { Colors, Fonts, Images } = useTheme();
  const label = [Fonts.textTiny14, { color: Colors.nevada }];
  const time = [Fonts.header20, styles.time];
  return (
    <View style={[styles.row, wrapStyle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('schedule.wakeTime')} ${timeStart}`}
        disabled={!onPressEditWakeup}
        onPress={onPressEditWakeup}
      >
        <Text style={label}>
          {t('schedule.wakeTime')}
          {WORD_BREAK}
        </Text>
        <Text testID="wake-time" style={time}>
          {timeStart}
        </Text>
      </Pressable>
      <Images.IcArrowRight />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('schedule.dimTime')} ${timeEnd}`}
        disabled={!onPressEditDim}
        onPress={onPressEditDim}
        style={styles.right}
      >
        {/* Right-aligned: the break leads the time, as a trailing space would push the label left. */}
        <Text style={[label, styles.alignRight]}>{t('schedule.dimTime')}</Text>
        <Text testID="dim-time" style={[time, styles.alignRight]}>
          {WORD_BREAK}
          {timeEnd}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The dim side needs both rules: alignItems places its two texts at the right edge, textAlign
 * lines up the text inside them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { marginTop: 4 },
  right: { alignItems: 'flex-end' },
  alignRight: { textAlign: 'right' },
});

export default ScheduleTime;
