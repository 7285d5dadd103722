import React from 'react';
import {
  ActivityIndicator,
  ActivityIndicatorProps,
  Pressable,
  PressableProps,
  StyleProp,
  StyleSheet,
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

// What places the button among its neighbours: these go to the pressable, so that the
// drawn body and the tapped area stay one box (a margin on the body alone would draw it
// outside the 44 high area that takes the taps).
const PLACEMENT = new Set<string>([
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'alignSelf',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'start',
  'end',
  'zIndex',
  'width',
  'minWidth',
  'maxWidth',
  'height',
  'minHeight',
  'maxHeight',
]);

export function splitButtonStyle(style: StyleProp<ViewStyle>): { placement: ViewStyle; body: ViewStyle } {
  const placement: Record<string, unknown> = {};
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (PLACEMENT.has(key) ? placement : body)[key] = value;
  }
  return { placement: placement as ViewStyle, body: body as ViewStyle };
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
  const { placement, body } = splitButtonStyle(style);
  const bodyStyle = [
    Layout.rowCenter,
    outlined ? button.outline : button.fill,
    rounded && button.rounded,
    disabled && (outlined ? button.outlineDisabled : button.fillDisabled),
    body,
    // The body fills the pressable, whatever size the caller gave it.
    FILL,
  ];
  const textStyle = [
    button.title,
    { textAlign: 'center' as const },
    outlined ? Common.colorPrimary : Common.colorWhite,
    disabled && (outlined ? button.titleOutlineColor : button.titleFillColor),
    titleStyle,
  ];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled, busy: !!loading }}
      {...rest}
      style={[button.wrapper, placement]}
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

const FILL: ViewStyle = { width: '100%', height: '100%' };

export default PrimaryButton;
