/*
 * Draws a titled button in two layers: an outer Pressable takes the press and an inner View
 * carries the look. The flags pick theme styles for the body and the title, and the component
 * keeps no state of its own.
 */
import React from 'react';
import {
  ActivityIndicator,
  ActivityIndicatorProps,
  Pressable,
  PressableProps,
  StyleProp,
  Text,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';

import { useTheme } from '../../theme';

/**
 * The caller's style goes to the inner View rather than the Pressable, and the content is built
 * from title, hence the two omitted props.
 */
export interface PrimaryButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  title?: string;
  rounded?: boolean;
  outlined?: boolean;
  loadingSize?: ActivityIndicatorProps['size'];
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  loading?: boolean;
}

export function PrimaryButton({
  title,
  rounded = true,
  outlined = false,
  loadingSize = 'small',
  onPress,
  style,
  titleStyle,
  disabled,
  loading,
  ...rest
}: PrimaryButtonProps) {
  const { Common, Colors, Layout } = useTheme();
  const { button } = Common;
  // Order decides here: a later entry overrides an earlier one, so the disabled look beats fill or
  // outline, and the caller's style beats both.
  const bodyStyle = [
    Layout.rowCenter,
    outlined ? button.outline : button.fill,
    rounded && button.rounded,
    disabled && (outlined ? button.outlineDisabled : button.fillDisabled),
    style,
  ];
  const textStyle = [
    button.title,
    { textAlign: 'center' as const },
    outlined ? Common.colorPrimary : Common.colorWhite,
    disabled && (outlined ? button.titleOutlineColor : button.titleFillColor),
    titleStyle,
  ];
  // The rest props are spread after the accessibility props, so a caller can replace role, label
  // or state, but before style, which stays the theme's wrapper.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      {...rest}
      style={button.wrapper}
      disabled={disabled}
      // A spinner does not block presses; only `disabled` does.
      onPress={onPress}
    >
      <View style={bodyStyle}>
        <Text style={textStyle} numberOfLines={1}>
          {title}
        </Text>
        {loading ? <ActivityIndicator testID="button-spinner" size={loadingSize} color={Colors.primary} /> : null}
      </View>
    </Pressable>
  );
}

export default PrimaryButton;
