import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { UNPOSITIONED } from '../../../components/unpositioned';
import { useTheme } from '../../../theme';

// A collection tab's label, in the two colours only (the phone library's own label fades a
// tab it leaves to 0.7 of its grey, which can hardly be read on the bar's background).
export function TabLabel({ name, text = name, selected }: { name: string; text?: string; selected: boolean }) {
  const { Colors, Fonts } = useTheme();
  return (
    <Text
      testID={`tab-label-${name}`}
      style={[Fonts.textSmall, styles.label, { color: selected ? Colors.primary : Colors.edward }, UNPOSITIONED]}
    >
      {text}
    </Text>
  );
}

// A collection tab announced as a tab with its name and whether it is shown.
export const tabAccessibility = (name: string, selected: boolean) =>
  ({
    accessibilityRole: 'tab',
    accessibilityLabel: name,
    accessibilityState: { selected },
    // The browser reads the selected state only from its aria form.
    'aria-selected': selected,
  }) as const;

const styles = StyleSheet.create({
  label: { textTransform: 'capitalize', margin: 4 },
});
