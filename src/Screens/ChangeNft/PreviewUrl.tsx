// Preview mode of the cast-another-art screen: one field for any URL and a cast button.
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { InPut } from '../../components/Input';
import { PrimaryHeader } from '../../components/PrimaryHeader';
import { ControllerFactory } from '../../frame_link/ControllerFactory';
import type { Frame } from '../../records';
import { events, logEvent } from '../../services/logging';
import { useTheme } from '../../theme';
import { castUrl } from './picturePage';

/**
 * The parent chooses the frame. This component reads only its faChannel, for the log, and hands
 * the whole record to openUrl.
 */
export interface PreviewUrlProps {
  frame: Frame;
}

/**
 * The typed text is the only state held here. The cast button and the keyboard's go key both run
 * onCast, so the two ways of casting share one check, one log entry and one send.
 */
export function PreviewUrl({ frame }: PreviewUrlProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { Colors, Fonts, Images, Layout } = useTheme();
  // Kept exactly as typed, since onCast compares it with the empty string and passes it to
  // castUrl.
  const [urlText, setUrlText] = useState('');
  const { IcCastNft, IcCollections, IcExit } = Images;

  // Whatever is typed, blanks included, is sent; only an empty field is refused.
  const onCast = () => {
    Keyboard.dismiss();
    // Worked out before the check so that a refusal can log it too. A text holding .png, .jpeg,
    // .gif or .jpg becomes a data URL; an empty field has no such mark and stays empty.
    const url = castUrl(urlText);
    if (urlText === '') {
      logEvent(events.FRAME_CAN_NOT_CAST_NFT, { faChannel: frame.faChannel, url });
      return;
    }
    logEvent(events.FRAME_CAST_NFT, { faChannel: frame.faChannel, url });
    ControllerFactory.getFrameMqttController().openUrl(dispatch, frame, { url, casting_nft: '' });
  };

  return (
    <View style={Layout.fill}>
      <PrimaryHeader
        title={t('castNFT.titlePreview')}
        iconL={IcExit}
        color={styles.clear}
        wrapStyle={styles.header}
      />
      {/* A tap anywhere outside the controls puts the keyboard away. */}
      <View
        testID="preview-area"
        style={[Layout.fill, styles.area]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        <View style={Layout.rowHCenter}>
          <IcCollections />
          <Text style={[Fonts.textSmall, styles.label, { color: Colors.primary }]}>
            {t('castNFT.chooseUrl')}
          </Text>
        </View>
        <View style={[Layout.rowHCenter, styles.fieldRow]}>
          <View style={Layout.fill}>
            <InPut
              placeholder="Enter url"
              value={urlText}
              onChangeText={setUrlText}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
              returnKeyType="go"
              onSubmitEditing={onCast}
              wrapStyle={{ backgroundColor: Colors.white }}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cast URL"
            onPress={onCast}
            style={[styles.cast, { backgroundColor: Colors.primary }]}
          >
            <IcCastNft width={24} height={24} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so it holds only fixed values; colours from the theme are
 * added inline during render.
 */
const styles = StyleSheet.create({
  clear: { backgroundColor: 'transparent' },
  header: { paddingHorizontal: 16 },
  area: { padding: 16 },
  label: { marginLeft: 8 },
  fieldRow: { marginTop: 16 },
  cast: { padding: 12, marginLeft: 8, borderRadius: 6 },
});

export default PreviewUrl;
