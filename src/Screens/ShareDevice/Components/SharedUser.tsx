// The users the frame is shared with; pull to refresh, a trash icon per user.
import React from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../../records';
import { useTheme } from '../../../theme';
import { DECORATIVE_IMAGE } from '../../../components/a11y';

/**
 * The parent holds both the list and isRefreshing; it has to set the flag back to false when a
 * refresh ends, or the indicator keeps turning. onRemove gets the whole user, so the parent can
 * pick the id it needs.
 */
export interface SharedUserProps {
  users: User[];
  onRemove: (user: User) => void;
  isRefreshing: boolean;
  onRefresh: () => void;
}

/**
 * The index in the key keeps rows distinct even if two users carry the same id. An empty or absent
 * avatarUrl falls back to the default picture. The address in the trash icon's label tells the
 * buttons apart for a screen reader.
 */
export function SharedUser({ users, onRemove, isRefreshing, onRefresh }: SharedUserProps) {
  const { Colors, Common, Fonts, Images } = useTheme();
  return (
    <FlatList
      data={users}
      keyExtractor={(user, index) => `${user.id}-${index}`}
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Image
            {...DECORATIVE_IMAGE}
            source={item.avatarUrl ? { uri: item.avatarUrl } : Images.defaultAvatar}
            style={[styles.avatar, { borderColor: Colors.iron }]}
          />
          <Text style={[Fonts.body16Bold, styles.email, { color: Colors.primary }]} numberOfLines={1}>
            {item.email}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${item.email}`}
            hitSlop={Common.hitSlop}
            onPress={() => onRemove(item)}
          >
            <Images.IcTrash />
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * The address takes the free width and is cut to one line, so a long one cannot push the trash
 * icon off the row.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28, borderWidth: 2 },
  email: { flex: 1 },
});

export default SharedUser;
