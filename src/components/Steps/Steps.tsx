/*
 * Draws a vertical list of numbered steps and shows the content of the one at currentStep. The
 * component holds no state: a press on a badge or a label reports that step's index through
 * onPressStep, and the open step changes only when the parent passes a new currentStep.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { useTheme } from '../../theme';

export interface Step {
  /**
   * Also the React key of the step, so labels must be unique within one list.
   */
  label: string;
  content: ReactNode;
}

export interface StepsProps {
  steps: Step[];
  /**
   * Zero-based, while the badges count from 1: currentStep 0 opens the step marked 1. A value
   * outside the list leaves every step closed.
   */
  currentStep: number;
  onPressStep: (index: number) => void;
  wrapStyle?: StyleProp<ViewStyle>;
}

// Numbered steps, one under the other; only the current one shows its content.
export function Steps({ steps, currentStep, onPressStep, wrapStyle }: StepsProps) {
  const { Fonts, Colors } = useTheme();
  return (
    <View style={wrapStyle}>
      {steps.map((step, index) => {
        // The content of a step that stops being current is unmounted, so state kept inside it is
        // lost unless the parent holds it.
        const current = index === currentStep;
        // The last step gets no joining line, since no badge follows it.
        const last = index === steps.length - 1;
        return (
          <View key={step.label}>
            <View style={styles.header}>
              {/* The number is the order the list already gives; the label names the step. */}
              <Pressable accessible={false} onPress={() => onPressStep(index)}>
                <View
                  testID={`step-badge-${index}`}
                  style={[styles.badge, { backgroundColor: current ? Colors.primary : Colors.edward }]}
                >
                  <Text style={[Fonts.textTiny500, styles.number]}>{index + 1}</Text>
                </View>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={step.label}
                accessibilityState={{ expanded: current }}
                onPress={() => onPressStep(index)}
                style={styles.labelBox}
              >
                <Text style={[Fonts.textSmall500, { color: Colors.primary }]}>{step.label}</Text>
              </Pressable>
            </View>
            <View
              style={[
                styles.body,
                { paddingVertical: current ? 24 : 16 },
                last ? null : { borderLeftWidth: 1, borderLeftColor: Colors.edward },
              ]}
            >
              {current ? step.content : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  number: { color: '#ffffff' },
  labelBox: { marginLeft: 16, flex: 1 },
  // The joining line stands 12 from the left, under the badge's centre.
  body: { marginLeft: 12, paddingLeft: 16 },
});

export default Steps;
