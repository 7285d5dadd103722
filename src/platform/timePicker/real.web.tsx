import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TimeWheelProps } from './types';
import { parseTimeFieldValue, toTimeFieldValue, withLocalTime } from './withTime';

// The browser's own time field (the community picker has no web version).
export function RealTimeWheel({ value, onChange, testID }: TimeWheelProps) {
  // The focus shows as the fields' does elsewhere: the border turns dark, no ring of the browser's.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.box}>
      <input
        type="time"
        aria-label="Time"
        data-testid={testID}
        value={toTimeFieldValue(value)}
        onChange={(e) => {
          const time = parseTimeFieldValue(e.currentTarget.value);
          if (time) onChange(withLocalTime(value, time.hours, time.minutes));
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          fontSize: 32,
          padding: 8,
          border: `1px solid ${focused ? '#202025' : '#E1E2E2'}`,
          borderRadius: 6,
          color: '#202025',
          outline: 'none',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24 },
});
