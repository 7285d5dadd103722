/*
 * Wraps the text field with an eye button that switches between masked and plain text. The eye
 * fills the right-hand slot, which also keeps the field's clear button away.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { useTheme } from '../../theme';
import { InPut, InputProps } from './Input';

/**
 * The caller's props are spread first, so `secureTextEntry` and `iconRight` passed in are
 * overridden.
 */
export function InputSecurity(props: InputProps) {
  const { Common, Images } = useTheme();
  const [hidden, setHidden] = useState(true);
  const Eye = hidden ? Images.IcEyeSlash : Images.IcEyeOpen;
  return (
    <InPut
      {...props}
      secureTextEntry={hidden}
      iconRight={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          hitSlop={Common.hitSlop}
          onPress={() => setHidden((h) => !h)}
        >
          <View testID={hidden ? 'eye-slash' : 'eye-open'}>
            <Eye />
          </View>
        </Pressable>
      }
    />
  );
}

export default InputSecurity;
