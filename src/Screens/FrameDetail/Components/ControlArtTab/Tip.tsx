// The help overlay over the whole Control tab; a tap anywhere dismisses it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../../../theme';

export interface TipProps {
  /**
   * Called when the press is released, not at touch down. The tip keeps no shown or hidden state
   * of its own, so the owner has to stop rendering it here.
   */
  onPressDismiss: () => void;
}

/**
 * The whole layer is one Pressable whose opacity drops to 0 while a finger is on it, so the tip
 * disappears at touch down, before onPressDismiss runs on release.
 */
export function Tip({ onPressDismiss }: TipProps) {
  const { t } = useTranslation();
  const { Colors, Fonts, Images } = useTheme();
  // The translated text is also the React key of its row, so the five strings must differ in every
  // language; two equal ones would give duplicate keys.
  const rows = [
    { Icon: Images.IcDrag, text: t('tips.drag') },
    { Icon: Images.IcTouch, text: t('tips.touch') },
    { Icon: Images.IcSwipe, text: t('tips.swipe') },
    { Icon: Images.IcMouseTip, text: t('tips.mouse') },
    { Icon: Images.IcKeyboardTip, text: t('tips.keyboard') },
  ];
  const white = { color: Colors.white };
  return (
    <Pressable
      testID="control-tip"
      accessibilityRole="button"
      accessibilityLabel={`${t('tips.title')} (tap to close)`}
      onPress={onPressDismiss}
      style={({ pressed }) => [StyleSheet.absoluteFill, styles.layer, { opacity: pressed ? 0 : 1 }]}
    >
      <View style={[styles.box, { backgroundColor: Colors.tipBackground }]}>
        <Text style={[Fonts.textSmall500, white]}>{t('tips.title')}</Text>
        {rows.map(({ Icon, text }) => (
          <View key={text} style={styles.row}>
            <Icon />
            <Text style={[Fonts.textTiny14, styles.text, white]}>{text}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  box: { padding: 12, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  text: { marginLeft: 4 },
});

export default Tip;
