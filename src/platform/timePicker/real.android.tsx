import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { TimeWheelProps } from './types';
import { toTimeFieldValue, withLocalTime } from './withTime';

// Android has no inline wheel: the picked time shows large, and a tap opens the
// system's time dialog (clock style as the phone's own setting says).
export function RealTimeWheel({ value, onChange, testID }: TimeWheelProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      value,
      mode: 'time',
      display: 'spinner',
      onChange: (event, picked) => {
        if (event.type !== 'set' || !picked) return;
        onChange(withLocalTime(value, picked.getHours(), picked.getMinutes()));
      },
    });
  const shown = toTimeFieldValue(value);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={shown}
      onPress={open}
      style={styles.box}
    >
      <Text style={styles.time}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24 },
  time: { fontSize: 40, color: '#202025' },
});
