/*
 * Draws a screen's top bar: a left button and title on one side, an optional control on the other,
 * in a row of fixed height under a top padding. The left press runs the caller's handler or else
 * goes back one step through navigation. The outer style is layered from defaults to wrapStyle, so
 * the caller's values win. The component keeps no state; what shows depends on its properties, the
 * theme and the safe-area insets.
 */
import React from 'react';
import { Pressable, StyleProp, Text, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../navigation';
import { HEADER_HEIGHT } from '../../records';
import { useTheme } from '../../theme';
import type { IconComponent } from '../../theme/icons/createIcon';

const SIDE_PADDING = 16;

export interface PrimaryHeaderProps {
  title?: string;
  /**
   * Drawn only inside the title's text, in brackets, so it shows nothing when title is missing or
   * empty. Title "Frame" with "2" reads "Frame (2)".
   */
  subTitle?: string;
  /**
   * False removes the left button altogether, so iconL and onLeftPress then have no effect.
   */
  showIconL?: boolean;
  iconL?: IconComponent;
  /**
   * Runs instead of going back, not before it; a handler that should also leave the screen must
   * navigate itself.
   */
  onLeftPress?: () => void;
  iconR?: IconComponent;
  textR?: string;
  // Screen-reader name of the right control when it shows only an icon.
  labelR?: string;
  /**
   * Does not make the control appear by itself: textR or iconR must be given too.
   */
  onRightPress?: () => void;
  /**
   * Replaces the white background style as a whole, so a style passed here needs its own
   * backgroundColor if the bar is to be filled.
   */
  color?: StyleProp<ViewStyle>;
  /**
   * Left out, the safe-area top inset is used; any number, 0 included, takes its place rather than
   * being added to it.
   */
  paddingTop?: number;
  /**
   * Applied last to the outer box, so it can override the background and both paddings, but not
   * the inner row's height.
   */
  wrapStyle?: StyleProp<ViewStyle>;
}

export function PrimaryHeader({
  title,
  subTitle,
  showIconL = true,
  iconL,
  onLeftPress,
  iconR: IconR,
  textR,
  labelR,
  onRightPress,
  color,
  paddingTop,
  wrapStyle,
}: PrimaryHeaderProps) {
  const { Common, Fonts, Layout, Images } = useTheme();
  const insets = useSafeAreaInsets();
  // JSX treats only capitalised names as components, hence the capital on this local and on the
  // renamed iconR.
  const IconL: IconComponent = iconL ?? Images.IcArrowLeft;
  // Decides between a pressable and an empty placeholder; the placeholder keeps the row's two ends
  // in place without announcing a button.
  const hasRight = !!textR || !!IconR;
  return (
    <View
      testID="primary-header"
      style={[
        Layout.fullWidth,
        color ?? Common.backgroundColorWhite,
        // 0 is a real value here: it removes the inset under a notch. The sides keep the
        // screens' 16, so the back arrow and the right icon never touch the edges.
        { paddingTop: paddingTop ?? insets.top, paddingHorizontal: SIDE_PADDING },
        wrapStyle,
      ]}
    >
      <View
        style={[Layout.fullWidth, Layout.rowHCenter, Layout.justifyContentBetween, { height: HEADER_HEIGHT }]}
      >
        <View style={[Layout.rowHCenter, Layout.fill]}>
          {showIconL ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={Common.hitSlop}
              style={Common.header.btnBack}
              onPress={onLeftPress ?? (() => goBack())}
            >
              <IconL />
            </Pressable>
          ) : null}
          {title ? (
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              ellipsizeMode="middle"
              style={[Fonts.textSmall500, Common.colorPrimary, { width: '65%' }]}
            >
              {title}
              {subTitle ? (
                <Text style={[Fonts.caption, Common.colorNevada]}>
                  {' ('}
                  {subTitle}
                  {')'}
                </Text>
              ) : null}
            </Text>
          ) : null}
        </View>
        {hasRight ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={textR ?? labelR}
            hitSlop={Common.hitSlop}
            style={Layout.rowHCenter}
            onPress={onRightPress}
            testID="header-right"
          >
            {textR ? <Text style={[Fonts.textTiny14, Common.colorDenim]}>{textR}</Text> : null}
            {IconR ? <IconR /> : null}
          </Pressable>
        ) : (
          // Keeps the right end's place; a web button without a name would be announced empty.
          <View style={Layout.rowHCenter} testID="header-right" />
        )}
      </View>
    </View>
  );
}

export default PrimaryHeader;
