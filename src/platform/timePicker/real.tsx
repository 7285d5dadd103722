import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React from 'react';

import type { TimeWheelProps } from './types';
import { withLocalTime } from './withTime';

// iOS: the inline wheel, 24- or 12-hour as the phone's own setting says.
export function RealTimeWheel({ value, onChange, testID }: TimeWheelProps) {
  const onPick = (event: DateTimePickerEvent, picked?: Date) => {
    if (event.type !== 'set' || !picked) return;
    // Only the time of day changes; the date stays that of the given value.
    onChange(withLocalTime(value, picked.getHours(), picked.getMinutes()));
  };
  return (
    <DateTimePicker
      testID={testID}
      value={value}
      mode="time"
      display="spinner"
      themeVariant="light"
      onChange={onPick}
    />
  );
}
