/*
 * Renders a header with a back arrow, a search field and, when `onFilter` is given, a filter
 * button, and reports the typed text once typing has paused. Each change updates the field at once
 * and restarts one shared timer; when it runs out, that change's text goes to the `onSearch` of
 * the latest render. Results and errors are left to the owner, as nothing here waits for a search
 * to end.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { goBack } from '../../navigation';
import { useTheme } from '../../theme';

export const SEARCH_WAIT_MS = 450;
export const SEARCH_PLACEHOLDER = 'Search name, artist, collection...';

export interface SearchHeaderProps {
  onSearch: (text: string) => void;
  // Opens the filter drawer.
  onFilter?: () => void;
}

export function SearchHeader({ onSearch, onFilter }: SearchHeaderProps) {
  const { Colors, Common, Fonts, Images } = useTheme();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // The timer reads the handler through this ref: a render during the wait can bring a new
  // `onSearch`, and the one captured at the key press would then be stale.
  const latest = useRef(onSearch);
  useEffect(() => {
    latest.current = onSearch;
  });
  // One pending search for the header's life. A wait still running when the header goes
  // keeps running, so that the search still lands.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { IcArrowLeft, IcFilterNft } = Images;

  const onChangeText = (next: string) => {
    setText(next);
    // With "a" typed at 0 ms and "ab" at 300 ms, one search runs, for "ab" at 750 ms; without
    // this, "a" would be searched at 450 ms too.
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = undefined;
      latest.current(next);
    }, SEARCH_WAIT_MS);
  };

  return (
    <HeaderBar leadLabel="Back" leadIcon={<IcArrowLeft />} onLead={() => goBack()} lineStyle={styles.line}>
      <TextInput
        accessibilityLabel={SEARCH_PLACEHOLDER}
        placeholder={SEARCH_PLACEHOLDER}
        placeholderTextColor="#B1B5C3"
        underlineColorAndroid="transparent"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        value={text}
        onChangeText={onChangeText}
        // The focused field's line thickens, in place of the browser's ring around it.
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          Fonts.textSmall,
          styles.input,
          { borderBottomColor: Colors.primary, color: Colors.primary },
          focused && styles.focused,
          Common.noFocusRing,
        ]}
      />
      {onFilter ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filter NFTs"
          hitSlop={Common.hitSlop6}
          style={styles.filter}
          onPress={onFilter}
        >
          <IcFilterNft />
        </Pressable>
      ) : null}
    </HeaderBar>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16 },
  input: { flex: 1, height: 36, borderBottomWidth: 1, borderRadius: 0, paddingVertical: 0, marginLeft: 8 },
  focused: { borderBottomWidth: 2 },
  filter: { marginLeft: 12 },
});

export default SearchHeader;
