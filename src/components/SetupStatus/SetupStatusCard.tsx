/*
 * Draws a card with a picture and, over it, the icon and title of the list entry whose type equals
 * the current status. The caller owns the status and the entries; the card keeps no state and only
 * compares the two. Below the picture, the device details and the button each appear on their own
 * flag, whatever the status is.
 */
import React, { memo, ReactNode } from 'react';
import { ImageBackground, ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { Colors as DefaultColors } from '../../theme/Variables';
import { PrimaryButton } from '../PrimaryButton';

export interface SetupStatusEntry<T = unknown> {
  /**
   * Compared with currentStatus by ===, so object values match only by reference. Two entries with
   * the same type would both be drawn, one over the other.
   */
  type: T;
  icon?: ReactNode;
  title?: string;
  /**
   * The title stays hidden unless this is true; a title alone is not enough.
   */
  isShowTitle?: boolean;
}

export interface SetupStatusCardProps<T = unknown> {
  list: SetupStatusEntry<T>[];
  currentStatus: T;
  backgroundImg?: ImageSourcePropType;
  deviceName?: string;
  desc?: string;
  /**
   * Decides for the name and the description together; if deviceName is undefined, the bordered
   * pill is still drawn, without text.
   */
  showInfo?: boolean;
  showButton?: boolean;
  buttonTitle?: string;
  onPress?: () => void;
}

function SetupStatusCardBase({
  list,
  currentStatus,
  backgroundImg,
  deviceName,
  desc,
  showInfo,
  showButton,
  buttonTitle,
  onPress,
}: SetupStatusCardProps) {
  const { Colors, Fonts, Layout } = useTheme();
  return (
    <View style={[styles.card, Layout.alignItemsCenter]}>
      <ImageBackground
        testID="setup-status-picture"
        source={backgroundImg as ImageSourcePropType}
        resizeMode="contain"
        style={[styles.picture, Layout.center]}
      >
        {list.map((entry, index) => (
          <View key={index} style={[StyleSheet.absoluteFill, Layout.center]} pointerEvents="box-none">
            {entry.type === currentStatus ? (
              <>
                {entry.icon ?? null}
                {entry.isShowTitle ? (
                  <Text
                    accessibilityRole="text"
                    numberOfLines={3}
                    style={[Fonts.body18Medium, { color: Colors.edward, textAlign: 'center' }]}
                  >
                    {entry.title}
                  </Text>
                ) : null}
              </>
            ) : null}
          </View>
        ))}
      </ImageBackground>
      {showInfo ? (
        <>
          <View style={styles.pill}>
            <Text style={[Fonts.buttonL, { color: Colors.edward }]}>{deviceName}</Text>
          </View>
          <Text style={[Fonts.body12Regular, { color: Colors.edward, textAlign: 'center' }]}>{desc}</Text>
        </>
      ) : null}
      {showButton ? (
        <View style={[Layout.fullWidth, styles.button]}>
          <PrimaryButton title={buttonTitle} onPress={onPress} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The result of memo carries no type parameter here; the cast adds one, which ties currentStatus
 * to the type of the entries. Props are compared shallowly, so a list built anew on each parent
 * render makes the card render again.
 */
export const SetupStatusCard = memo(SetupStatusCardBase) as <T>(props: SetupStatusCardProps<T>) => React.ReactElement;

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 6, padding: 16 },
  picture: { width: 272, height: 153 },
  pill: {
    borderWidth: 1,
    borderColor: DefaultColors.edward,
    borderRadius: 20,
    paddingHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
  },
  button: { marginTop: 16 },
});

export default SetupStatusCard;
