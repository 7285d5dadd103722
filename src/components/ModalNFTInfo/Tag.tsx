/*
 * Shows a heading with an arrow button that folds the text under it. The open state lives here and
 * no prop can set it, so a parent that wants the tag open again has to remount it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';

export interface TagProps {
  label: string;
  desc: string;
}

// A label with a toggle that shows or hides its text; open at first.
export function Tag({ label, desc }: TagProps) {
  const { Colors, Fonts, Images, Layout } = useTheme();
  const [open, setOpen] = useState(true);
  // The arrow points down while the text is open and up while it is folded; `expanded` tells a
  // screen reader the same.
  const Arrow = open ? Images.IcArrowDown1 : Images.IcArrowUp1;
  return (
    <View style={styles.tag}>
      <View style={[Layout.rowHCenter, Layout.justifyContentBetween, styles.line]}>
        <Text style={Fonts.textSmall500}>{label}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((o) => !o)}
        >
          <Arrow width={20} height={20} />
        </Pressable>
      </View>
      {open ? <Text style={[Fonts.textTiny14, { color: Colors.nevada }]}>{desc}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { marginTop: 24 },
  line: { marginBottom: 8 },
});

export default Tag;
