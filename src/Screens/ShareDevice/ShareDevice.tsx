// Sharing a frame: the users it is shared with, and invitations by e-mail, typed or
// read from a friend's QR connect code.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { InPut } from '../../components/Input';
import { PrimaryButton } from '../../components/PrimaryButton';
import { PrimaryHeader } from '../../components/PrimaryHeader';
import type { MainStackParamList } from '../../navigation/types';
import type { User } from '../../records';
import { EmailValidator } from '../../services/validators';
import { useTheme } from '../../theme';
import { ModalScanQr } from './Components/ModalScanQr';
import { SharedUser } from './Components/SharedUser';
import { TempEmails } from './Components/TempEmails';
import { ShareDeviceAction } from './ShareDeviceAction';

/**
 * Ties the props to the SHARE_DEVICE entry of the stack's parameter list, so what is read from the
 * route below is type-checked against it.
 */
export type ShareDeviceProps = NativeStackScreenProps<MainStackParamList, 'SHARE_DEVICE'>;

/**
 * One validator serves the typed field and the scanned code, so both are judged by the same test.
 */
const emailValidator = new EmailValidator();
/**
 * Brings an address to one spelling before it is listed: " ABC " becomes "abc". The removal filter
 * compares with strict equality, so it relies on entries being stored this way.
 */
const normalised = (text: string) => text.trim().toLowerCase();

/**
 * Holds the screen's state itself and lends three setters to ShareDeviceAction, which makes the
 * requests and writes the results back. Pending addresses exist only in this component until Share
 * is pressed; the shared users always come from a server reply.
 */
export function ShareDevice({ route }: ShareDeviceProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const { Colors, Common, Fonts, Gutters, Images } = useTheme();
  const deviceId = route.params?.frame?.id ?? '';
  const [email, setEmail] = useState('');
  const [tempEmails, setTempEmails] = useState<string[]>([]);
  const [sharedUsers, setSharedUsers] = useState<User[]>([]);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [scanVisible, setScanVisible] = useState(false);
  // The state setters keep their identity between renders, so dispatch is the only dependency. A
  // new action on each render would rerun the loading effect, whose result sets state and renders
  // again, and the requests would never stop.
  const action = useMemo(
    () => new ShareDeviceAction({ component: { setSharedUsers, setIsRefreshing, setTempEmails }, dispatch }),
    [dispatch],
  );

  // Loads the users on opening and again if the frame changes. The promise can be dropped because
  // getSharedUsers catches a failed request itself and leaves the list alone.
  useEffect(() => {
    void action.getSharedUsers(deviceId);
  }, [action, deviceId]);

  // Puts the newest address first: with [a] pending, adding b gives [b, a], and b is then also
  // sent first. The functional update builds on the latest list, not on the one this render saw.
  const addPending = (text: string) => setTempEmails((list) => [normalised(text), ...list]);

  // Makes no check of its own, since the add button that calls it is drawn only while the typed
  // text is valid.
  const onAdd = () => {
    addPending(email);
    setEmail('');
  };

  // A scanned code does not pass through the add button, so its text is checked here. Text that is
  // not an address adds nothing, and the scanner closes either way.
  const onRead = (text: string) => {
    if (emailValidator.isValid(text)) addPending(text);
    setScanVisible(false);
  };

  // Empties the pending addresses at once, before the server answers. The user leaves the list
  // only when the reply brings a new one; a failure shows a toast and keeps the list.
  const onRemoveUser = (user: User) => {
    setTempEmails([]);
    void action.unShareDevice(deviceId, user.id);
  };

  // Hands over the addresses as this render holds them. The button is disabled for an empty list,
  // so there is at least one to send.
  const onShare = () => {
    Keyboard.dismiss();
    void action.shareDeviceToEmails(deviceId, tempEmails);
  };

  const addLabel = t('shareDevice.addButton');
  // The bottom margin is the safe-area inset or 16, not their sum: an inset of 34 gives 34, and 0
  // gives 16. Only the form sits in the keyboard-avoiding view, while the user list above it takes
  // whatever height is left.
  return (
    <View style={[styles.screen, { backgroundColor: Colors.white }]}>
      <PrimaryHeader title={t('shareDevice.title')} color={Common.backgroundReset} wrapStyle={Gutters._16HPadding} />
      <View style={[styles.body, { marginBottom: insets.bottom > 0 ? insets.bottom : 16 }]}>
        <View style={styles.fill}>
          <SharedUser
            users={sharedUsers}
            onRemove={onRemoveUser}
            isRefreshing={isRefreshing}
            onRefresh={() => void action.refreshGetSharedUsers(deviceId)}
          />
        </View>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} keyboardVerticalOffset={100}>
          <Text style={[Fonts.body20Bold, { color: Colors.primary }]} accessibilityRole="header">
            {t('shareDevice.labelShareControlWithFriendAndFamily')}
          </Text>
          <Text style={[Fonts.body14Regular, styles.desc, { color: Colors.nevada }]}>
            {t('shareDevice.labelOnceTheyJoinYouCanControl')}
          </Text>
          <TempEmails
            emails={tempEmails}
            onRemove={(removed) => setTempEmails((list) => list.filter((e) => e !== removed))}
          />
          <View style={styles.inputRow}>
            <View style={styles.input}>
              <InPut
                placeholder={t('Enter email address')}
                value={email}
                onChangeText={setEmail}
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType="email-address"
                showLabel
                iconRight={
                  emailValidator.isValid(email) ? (
                    <Pressable accessibilityRole="button" accessibilityLabel={addLabel} onPress={onAdd} hitSlop={Common.hitSlop6}>
                      <Text style={[Fonts.titleTiny, { color: Colors.denim }]}>{addLabel}</Text>
                    </Pressable>
                  ) : undefined
                }
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Scan QR"
              hitSlop={Common.hitSlop6}
              onPress={() => setScanVisible(true)}
            >
              <Images.IcScanQR />
            </Pressable>
          </View>
          <PrimaryButton
            title={t('shareDevice.shareButton')}
            disabled={tempEmails.length === 0}
            onPress={onShare}
            style={styles.share}
          />
        </KeyboardAvoidingView>
      </View>
      <ModalScanQr visible={scanVisible} onPressOut={() => setScanVisible(false)} onRead={onRead} />
    </View>
  );
}

/**
 * The input takes 90% of its row and the scan icon shares the rest. On a screen 360 wide the
 * padding leaves 328, so the input gets about 295 and the icon about 33.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16 },
  fill: { flex: 1 },
  desc: { marginTop: 4, marginBottom: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  input: { width: '90%' },
  share: { marginTop: 16 },
});

export default ShareDevice;
