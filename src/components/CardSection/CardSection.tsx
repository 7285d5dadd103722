/*
 * Draws a pressable card with an optional icon before its title, and passes the other Pressable
 * props through.
 */
import React from 'react';
import { Pressable, PressableProps, StyleProp, Text, ViewStyle } from 'react-native';

import { useTheme } from '../../theme';
import type { IconComponent } from '../../theme/icons/createIcon';

export interface CardSectionProps extends Omit<PressableProps, 'style' | 'children'> {
  title?: string;
  style?: StyleProp<ViewStyle>;
  iconL?: IconComponent;
  isBlur?: boolean;
}

/**
 * The rest props come after the role and label, so a caller can replace those two. The icon is
 * renamed with a capital because JSX reads a lowercase tag as a built-in element.
 */
export function CardSection({ title, onPress, style, iconL: IconL, isBlur = false, ...rest }: CardSectionProps) {
  const { Common } = useTheme();
  const { cardSection } = Common;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...rest}
      style={[cardSection.rounded, style]}
      onPress={onPress}
    >
      {IconL ? <IconL /> : null}
      <Text style={[cardSection.title, isBlur && cardSection.blur]}>{title}</Text>
    </Pressable>
  );
}

export default CardSection;
