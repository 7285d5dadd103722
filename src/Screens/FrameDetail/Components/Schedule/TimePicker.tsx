// One time of day to pick: "Cancel", the title and " OK " over the platform's picker.
import React, { useState } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { timePickerPort } from '../../../../platform/timePicker';
import { useTheme } from '../../../../theme';

export interface TimePickerProps {
  /**
   * Only the starting value; a change to it while the picker is mounted has no effect.
   */
  time: Date;
  title: string;
  wrapStyle?: StyleProp<ViewStyle>;
  onPressOk: (date: Date) => void;
  onPressCancel: () => void;
}

/**
 * Turning the wheel changes the local date alone. OK hands that date over, or the given time if
 * the wheel was not touched, and Cancel reports no date. Closing is left to the owner in both
 * cases.
 */
export function TimePicker({ time, title, wrapStyle, onPressOk, onPressCancel }: TimePickerProps) {
  const { Colors, Fonts } = useTheme();
  // Made afresh each time the picker opens, so it starts from the given time.
  const [date, setDate] = useState(time);
  const action = [Fonts.textSmall, { color: Colors.denim }];
  // The picker component is obtained from the port at render time, hence createElement instead of
  // a fixed tag. setDate is passed directly as onChange, so the platform's picker must call it
  // with the new Date itself and not with an event object.
  return (
    <View style={[styles.box, { backgroundColor: Colors.white }, wrapStyle]}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" hitSlop={8} onPress={onPressCancel}>
          <Text style={action}>Cancel</Text>
        </Pressable>
        <Text accessibilityRole="header" style={Fonts.header18}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="OK"
          hitSlop={8}
          onPress={() => onPressOk(date)}
        >
          <Text style={action}> OK </Text>
        </Pressable>
      </View>
      {React.createElement(timePickerPort.get(), { testID: 'time-wheel', value: date, onChange: setDate })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, paddingBottom: 48 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
});

export default TimePicker;
