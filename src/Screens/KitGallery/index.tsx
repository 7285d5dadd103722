// Development view: a sample of every shared component, for eyeballing the kit.
// Not registered in any route table.
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CardSection } from '../../components/CardSection';
import { InPut, InputReadOnly, InputSecurity } from '../../components/Input';
import { LineHorizontal } from '../../components/LineHorizontal';
import { PrimaryButton } from '../../components/PrimaryButton';
import { PrimaryFooter } from '../../components/PrimaryFooter';
import { PrimaryHeader } from '../../components/PrimaryHeader';
import { SetupStatus } from '../../components/SetupStatus';
import { Signal } from '../../components/Signal';
import { Thumbnail } from '../../components/Thumbnail';
import { WifiForm } from '../../components/WifiForm';
import { CastFooter } from '../../components/CastFooter';
import { createFrame, createNFT, createWifi } from '../../records';
import { useTheme } from '../../theme';

/**
 * The handler for every sample that needs one. The sample fields get a fixed `value` along with
 * it, so nothing typed into them is stored here.
 */
const noop = () => undefined;

/**
 * Keeps no state and reads no store: the samples get their data as props written in place, apart
 * from what the theme gives. To show a component in another state, add a second sample with other
 * props, as the buttons do.
 */
export default function KitGallery() {
  const { Images, Fonts, Common } = useTheme();
  // Built with the record factories, so only the fields the cast footer sample needs are named. It
  // is marked online and has an NFT playing, and the NFT's image is left empty.
  const frame = createFrame({
    name: 'Living room',
    isOnline: true,
    castingNFT: createNFT({ name: 'Sample artwork', image: '', contractAddress: '0x1234567890abcdef1234567890abcdef12345678' }),
  });
  // The header and the cast footer stand outside the ScrollView, so they stay in place while the
  // samples scroll between them. The blank view at the end of the scrolled content leaves room
  // below the last sample. In SetupStatus, `currentStatus` 1 matches the `type` of its single list
  // entry. The four Signal samples differ only in `rssi`, so several strengths can be compared
  // side by side.
  return (
    <View style={styles.screen}>
      <PrimaryHeader title="Kit gallery" subTitle="dev" textR="Edit" onLeftPress={noop} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[Fonts.textSmall500, Common.colorPrimary]}>Buttons</Text>
        <PrimaryButton title="FILLED" onPress={noop} />
        <PrimaryButton title="OUTLINED" outlined onPress={noop} />
        <PrimaryButton title="LOADING" loading onPress={noop} />
        <PrimaryButton title="DISABLED" disabled />
        <LineHorizontal />
        <CardSection title="Wallets" iconL={Images.IcWalletsProfile} onPress={noop} />
        <CardSection title="Blurred card" iconL={Images.IcWebProfile} isBlur onPress={noop} />
        <InPut placeholder="Email" value="user@example.com" onChangeText={noop} />
        <InputSecurity placeholder="Password" value="hunter22" onChangeText={noop} />
        <InputReadOnly placeholder="Time" value="07:30" onTap={noop} errMessage="An error line" />
        <View style={styles.row}>
          <Signal rssi={-90} />
          <Signal rssi={-75} />
          <Signal rssi={-60} />
          <Signal rssi={-110} />
          <Thumbnail image="" style={styles.thumb} />
        </View>
        <SetupStatus
          list={[{ type: 1, icon: <ActivityIndicator />, title: 'Connecting to frame', isShowTitle: true }]}
          currentStatus={1}
          backgroundImg={Images.frameLoadingSetup}
          deviceName="FRAME-01"
          desc="Keep the phone near the frame"
          showInfo
          showButton
          buttonTitle="RETRY"
          onPress={noop}
        />
        <WifiForm defaultWifi={createWifi({ name: 'HomeNet', password: 'secret1' })} onCancel={noop} onConnect={noop} />
        <PrimaryFooter
          currentTabIndex={0}
          tabs={[
            { icon: Images.IcPlayingActive, iconOverlay: Images.IcPlaying, title: 'Playing', onPress: noop },
            { icon: Images.IcControlActive, iconOverlay: Images.IcControl, title: 'Control', onPress: noop },
            { icon: Images.IcPowerOff, iconOverlay: Images.IcPowerOff, title: 'Sleep', onPress: noop },
          ]}
        />
        <View style={styles.castSpace} />
      </ScrollView>
      <CastFooter castingFrame={frame} onPressChangeFrame={noop} onPressDetail={noop} onPressControl={noop} />
    </View>
  );
}

/**
 * `screen` fills the window, which bounds the height of the ScrollView and makes it scroll. The 12
 * point `gap` in `body` separates the samples, so they need no margins of their own. The thumbnail
 * gets its 52 by 52 size from here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F4F4' },
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 52, height: 52 },
  castSpace: { height: 140 },
});
