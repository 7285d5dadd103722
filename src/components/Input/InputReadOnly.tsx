import React from 'react';
import { Pressable, View } from 'react-native';

import { InPut, InputProps } from './Input';

export interface InputReadOnlyProps extends InputProps {
  onTap?: () => void;
}

// The field never takes touches; a press anywhere on it is a tap. Pressable
// does not fade, unlike the touchable-opacity family.
export function InputReadOnly({ onTap, ...props }: InputReadOnlyProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.placeholder}
      accessibilityValue={props.value ? { text: props.value } : undefined}
      onPress={onTap}
    >
      {/* The field inside is only drawn: no clear button and no focus of its own (a
          disabled field on web), so the press area stays one control. */}
      <View pointerEvents="none">
        <InPut {...props} editable={false} hideClear aria-disabled />
      </View>
    </Pressable>
  );
}

export default InputReadOnly;
