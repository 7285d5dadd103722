// The addresses waiting to be invited, as a row of chips, each with its remove icon.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../theme';

/**
 * onRemove gets the address, not the position, so the parent cannot tell which of two equal chips
 * was pressed.
 */
export interface TempEmailsProps {
  emails: string[];
  onRemove: (email: string) => void;
}

export function TempEmails({ emails, onRemove }: TempEmailsProps) {
  const { Common, Fonts, Images } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {emails.map((email, index) => (
        // The same address may stand twice.
        <View key={`${index}-${email}`} style={[styles.chip, Common.backgroundSecondPrimary]}>
          <Text style={[Fonts.body14Regular, styles.text]} numberOfLines={1}>
            {email}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${email} pending`}
            hitSlop={Common.hitSlop}
            onPress={() => onRemove(email)}
          >
            <Images.IcTimesCircle width={18} height={18} color="#FFFFFF" />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The padding is smaller on the right, where the remove icon stands.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 8, gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 32, paddingVertical: 6, paddingLeft: 14, paddingRight: 8, gap: 8 },
  text: { color: '#FFFFFF' },
});

export default TempEmails;
