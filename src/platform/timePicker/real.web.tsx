/*
 * Draws an HTML time input from the local time of the given date and turns each complete entry
 * back into that same date at the new hour and minute.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { TimeWheelProps } from './types';
import { parseTimeFieldValue, toTimeFieldValue, withLocalTime } from './withTime';

// The browser's own time field (the community picker has no web version).
export function RealTimeWheel({ value, onChange, testID }: TimeWheelProps) {
  return (
    <View style={styles.box}>
      <input
        type="time"
        aria-label="Time"
        data-testid={testID}
        value={toTimeFieldValue(value)}
        onChange={(e) => {
          const time = parseTimeFieldValue(e.currentTarget.value);
          // A cleared field reports an empty text, which parses to undefined, so the last value
          // stands.
          if (time) onChange(withLocalTime(value, time.hours, time.minutes));
        }}
        style={{ fontSize: 32, padding: 8, border: '1px solid #E1E2E2', borderRadius: 6, color: '#202025' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24 },
});
