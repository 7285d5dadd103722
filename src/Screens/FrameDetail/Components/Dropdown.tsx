// The Playing tab's small menu: a box under the header's settings icon, over a layer
// that closes it on any tap outside.
import React, { Fragment } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderDrawing, type Drawing } from '../../../components/drawing';
import { useTheme } from '../../../theme';

export interface DropdownItem {
  /**
   * Serves as the visible text, the accessibility label and the React key, so titles must be
   * unique within one menu.
   */
  title: string;
  icon?: Drawing;
  /**
   * Dropdown does not call onPressOut after an item is pressed; a handler that wants the menu gone
   * has to close it itself.
   */
  onPress: () => void;
}

export interface DropdownProps {
  items: DropdownItem[];
  onPressOut: () => void;
}

// Read once, when the app starts.
const WINDOW = Dimensions.get('window');

export function Dropdown({ items, onPressOut }: DropdownProps) {
  const { Colors, Fonts } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <>
      <Pressable
        testID="dropdown-outside"
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        style={[styles.layer, { width: WINDOW.width, height: WINDOW.height }]}
        onPress={onPressOut}
      />
      <View
        testID="dropdown-box"
        accessibilityRole="menu"
        style={[styles.box, { top: insets.top + 44, backgroundColor: Colors.primary }]}
      >
        {items.map((item, index) => (
          <Fragment key={item.title}>
            {index > 0 ? <View style={styles.line} /> : null}
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel={item.title}
              style={styles.row}
              onPress={item.onPress}
            >
              <Text style={[Fonts.textSmall, { color: Colors.white }]}>{item.title}</Text>
              {/* White, as the titles: an icon in its own colour may be the box's. */}
              {renderDrawing(item.icon, { color: Colors.white })}
            </Pressable>
          </Fragment>
        ))}
      </View>
    </>
  );
}

/**
 * The 0.9 opacity is on the box, so it fades the rows and their text along with the background.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  box: { position: 'absolute', right: 16, width: 180, borderRadius: 6, opacity: 0.9 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  line: { height: 1, backgroundColor: 'rgba(255,255,255,0.2)' },
});

export default Dropdown;
