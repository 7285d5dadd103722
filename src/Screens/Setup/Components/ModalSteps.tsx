import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { NodeModal } from '../../../components/NodeModal';

export interface Step {
  content: ReactNode;
}

export interface ModalStepsProps {
  visible: boolean;
  onPressOut: () => void;
  currentStep: number;
  steps: Step[];
  wrapStyle?: StyleProp<ViewStyle>;
  // The dialog's name for screen readers.
  accessibilityLabel?: string;
}

// A centred modal with one slot per step; only the current step's slot is filled.
export function ModalSteps({ visible, onPressOut, currentStep, steps, wrapStyle, accessibilityLabel }: ModalStepsProps) {
  return (
    <NodeModal
      type="center"
      accessibilityLabel={accessibilityLabel}
      visible={visible}
      onPressOut={onPressOut}
      data={
        <View style={wrapStyle}>
          {steps.map((step, index) => (
            <View key={index}>{index === currentStep ? step.content : null}</View>
          ))}
        </View>
      }
    />
  );
}

export default ModalSteps;
