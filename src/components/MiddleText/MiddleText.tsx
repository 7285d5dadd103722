import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface MiddleTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// One line, cut in the middle when too long (an address keeps both its ends).
export function MiddleText({ children, style, testID }: MiddleTextProps) {
  return (
    <Text numberOfLines={1} ellipsizeMode="middle" style={style} testID={testID}>
      {children}
    </Text>
  );
}

export default MiddleText;
