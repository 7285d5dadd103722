/*
 * Draws a boxed text field with a small label above the text, a clear button or the caller's icon
 * on the right, and an error line under the box. The text belongs to the caller: `value` comes in,
 * and both typing and clearing report through `onChangeText`. Local state covers the focus border
 * and a flag that hides the label and clear button between a clear and the next change of `value`.
 */
import React, { memo, ReactNode, useRef, useState } from 'react';
import { Pressable, StyleProp, Text, TextInput, TextInputProps, View, ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../theme';

export interface InputProps extends TextInputProps {
  showLabel?: boolean;
  /**
   * Styles the outer box. A `style` prop would not reach the screen, because the field's own
   * `style` comes after the spread props and replaces it.
   */
  wrapStyle?: StyleProp<ViewStyle>;
  iconRight?: ReactNode;
  hideClear?: boolean;
  errMessage?: string;
}

function InputBase({
  placeholder,
  value,
  defaultValue,
  showLabel = true,
  wrapStyle,
  iconRight,
  hideClear,
  errMessage,
  onChangeText,
  onFocus,
  onBlur,
  ...rest
}: InputProps) {
  const { t } = useTranslation();
  const { Common, Fonts, Gutters, Layout, Colors } = useTheme();
  const field = useRef<TextInput>(null);
  // "Just cleared": set by CLEAR, dropped again whenever `value` changes.
  const [cleared, setCleared] = useState(false);
  const [focused, setFocused] = useState(false);
  const [seenValue, setSeenValue] = useState(value);
  // Setting state during render makes React render again at once, before the children. The
  // comparison ends the loop: after 'abc' becomes '', the second pass finds both equal.
  if (seenValue !== value) {
    setSeenValue(value);
    setCleared(false);
  }

  const hasValue = !!value;
  // A non-empty `defaultValue` shows the label whatever `showLabel` and `cleared` say.
  const labelShown = (hasValue && showLabel && !cleared) || !!defaultValue;
  const clearShown = !iconRight && !hideClear && hasValue && !cleared;

  const onClear = () => {
    // The flag hides the label and button without waiting for the caller, the field is emptied
    // directly, and then the caller is told to drop its own text.
    setCleared(true);
    field.current?.clear();
    onChangeText?.('');
  };

  return (
    <View>
      <View
        testID="input-box"
        style={[
          Layout.fullWidth,
          Gutters._52HSpacing,
          Layout.rowHCenter,
          Common.textInput,
          Gutters._16HPadding,
          wrapStyle,
          focused && { borderColor: Colors.primary },
        ]}
      >
        <View style={[Layout.fill, Layout.colHCenter]}>
          {labelShown ? <Text style={[Fonts.textTiny, Common.colorAdward]}>{placeholder}</Text> : null}
          <TextInput
            ref={field}
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            placeholderTextColor={Colors.edward}
            underlineColorAndroid="transparent"
            value={value}
            defaultValue={defaultValue}
            onChangeText={onChangeText}
            {...rest}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            // The box shows the focus (its border turns dark), not the browser's ring.
            style={[{ height: 24, padding: 0 }, Fonts.textSmall, Common.colorPrimary, Common.noFocusRing]}
          />
        </View>
        {iconRight ??
          (clearShown ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('common.clear').toUpperCase()} onPress={onClear} hitSlop={Common.hitSlop6}>
              <Text style={Fonts.titleTiny}>{t('common.clear').toUpperCase()}</Text>
            </Pressable>
          ) : null)}
      </View>
      {errMessage ? <Text style={[Fonts.textTiny14, Common.colorPunch]}>{errMessage}</Text> : null}
    </View>
  );
}

export const InPut = memo(InputBase);
export const Input = InPut;

export default InPut;
