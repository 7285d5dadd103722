import React from 'react';
import { TextInput } from 'react-native';

import type { TimeWheelProps } from './types';
import { parseTimeFieldValue, toTimeFieldValue, withLocalTime } from './withTime';

// Behaves like the browser's time field: it shows "HH:mm" and takes a typed "HH:mm";
// anything else is ignored, as the real field would never report it.
export function FakeTimeWheel({ value, onChange, testID }: TimeWheelProps) {
  return (
    <TextInput
      testID={testID ?? 'time-wheel'}
      accessibilityLabel="Time"
      value={toTimeFieldValue(value)}
      onChangeText={(text) => {
        const time = parseTimeFieldValue(text);
        if (time) onChange(withLocalTime(value, time.hours, time.minutes));
      }}
    />
  );
}
