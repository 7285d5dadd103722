/*
 * Draws a titled sheet whose body is a list of entries: BaseModal supplies the sheet, and a
 * FlatList inside its renderContent turns each element of data into a row through the caller's
 * renderItem. Rows are keyed by position, so an entry needs no id, but state held inside a row
 * stays with its index when the data is reordered.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';
import { BaseModal, type ModalType } from '../BaseModal';

export interface SelectionModalProps<T> {
  visible?: boolean;
  onPressOut?: () => void;
  renderItem: (item: T, index: number) => ReactElement | null;
  data?: readonly T[];
  title?: string;
  titleView?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /**
   * FlatList puts the separator between rows only, so a single entry shows none even without this
   * flag.
   */
  noSeparator?: boolean;
  type?: ModalType;
  listStyle?: StyleProp<ViewStyle>;
  renderListEmptyComponent?: () => ReactElement | null;
}

const doNothing = () => undefined;
/**
 * One shared array, so an omitted data prop keeps the same reference on every render.
 */
const EMPTY: readonly never[] = [];

// A list of entries in a sheet.
export function SelectionModal<T>({
  visible = false,
  onPressOut = doNothing,
  renderItem,
  data = EMPTY,
  title = '',
  titleView,
  style,
  noSeparator,
  type,
  listStyle,
  renderListEmptyComponent,
  accessibilityLabel,
}: SelectionModalProps<T>) {
  const { Colors } = useTheme();
  const separator = () => <View style={[styles.separator, { backgroundColor: Colors.iron }]} />;
  return (
    <BaseModal
      type={type}
      visible={visible}
      onPressOut={onPressOut}
      title={title}
      titleView={titleView}
      style={style}
      accessibilityLabel={accessibilityLabel}
      renderContent={() => (
        <FlatList
          data={data}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => renderItem(item, index)}
          ItemSeparatorComponent={noSeparator ? undefined : separator}
          ListEmptyComponent={renderListEmptyComponent}
          style={[styles.list, listStyle]}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  separator: { height: 1 },
});

export default SelectionModal;
