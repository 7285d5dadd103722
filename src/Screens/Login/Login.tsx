/*
 * Signs a user in with an e-mail address and then a code, both drawn by one component that
 * switches on `isInputEmail`. Input is checked on the device first; what fails shows a message
 * under its field and sends nothing. What passes goes to an `AuthAction`, which answers through
 * the state setters handed to it: a sent code starts the count and moves on to the second step,
 * and a failure fills an error text. The countdown hook works on the same counter and link state.
 * The address outlives the change of step, since checking the code and resending both need it.
 */
import React, { useState } from 'react';
import {
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { InPut } from '../../components/Input';
import { PrimaryButton } from '../../components/PrimaryButton';
import { EmailValidator, OTPValidator } from '../../services/validators';
import { useTheme } from '../../theme';
import { AuthAction, RESEND_SECONDS } from './AuthAction';
import { ResendRow } from './ResendRow';
import { useResendCountdown } from './useResendCountdown';

/**
 * Shared by all renders; the screen only asks them `isValid`.
 */
const emailValidator = new EmailValidator();
const otpValidator = new OTPValidator();

/**
 * Heights without the bottom inset. The code step is 60 taller because it also holds the resend
 * row and the link back to the e-mail.
 */
const SHEET_HEIGHT = { email: 252, code: 312 };

// E-mail, then the four-character code, on one screen. Nothing here is saved.
export function Login() {
  const { t } = useTranslation();
  const { Images, Fonts, Colors, Common } = useTheme();
  const insets = useSafeAreaInsets();
  const dispatch = useDispatch();

  const [isInputEmail, setIsInputEmail] = useState(true);
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState('');
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState('');
  const [counter, setCounter] = useState(RESEND_SECONDS);
  const [resendAvailable, setResendAvailable] = useState(false);

  // Built anew on each render, which is fine as it keeps no state. React's setters stay the same
  // between renders, so a request that ends several renders later still reaches this screen.
  const action = new AuthAction({
    dispatch,
    component: { setIsInputEmail, setCounter, setEmailError, setCodeError, setResendAvailable },
  });

  // The first two arguments are both booleans, so swapping them would still compile.
  useResendCountdown(isInputEmail, resendAvailable, counter, setCounter, setResendAvailable);

  // An edit drops whatever error is shown, including a failed request's, because both kinds share
  // one text and concern the address as it was.
  const onEmailChange = (text: string) => {
    setEmail(text);
    setEmailError('');
  };
  const onCodeChange = (text: string) => {
    setCode(text);
    setCodeError('');
  };

  // One button serves both steps. The keyboard is closed only after the check passes, so a refused
  // input can be corrected at once.
  const onMain = () => {
    if (isInputEmail) {
      if (!emailValidator.isValid(email)) {
        setEmailError(t('common.emailInvalid'));
        return;
      }
      Keyboard.dismiss();
      // Lower-cased for the request only; the state keeps the typed form, which the second step
      // shows and the field gets back. The promise is not awaited, as the outcome comes through
      // the setters.
      void action.loginAction(email.toLowerCase());
    } else {
      if (!otpValidator.isValid(code)) {
        setCodeError(t('common.otpInvalid'));
        return;
      }
      Keyboard.dismiss();
      // The address goes as typed, since `verifyOTPAction` lower-cases it itself.
      void action.verifyOTPAction(email, code);
    }
  };

  // The count restarts before the request is sent, so the link is gone at once and a second tap
  // cannot send again. If the request fails, the 60 seconds still run.
  const onResend = () => {
    setCounter(RESEND_SECONDS);
    setResendAvailable(false);
    if (emailValidator.isValid(email)) void action.loginAction(email);
  };

  // The address is left alone so that it can be corrected rather than retyped. The counter of 0 is
  // only a resting value: the next successful request sets it to 60.
  const onChangeEmail = () => {
    setCode('');
    setCounter(0);
    setIsInputEmail(true);
  };

  // With a bottom inset of 34 the sheet is 286 high on the e-mail step and 346 on the code step.
  // The same inset is its bottom padding, so the room for the content does not change.
  const height = (isInputEmail ? SHEET_HEIGHT.email : SHEET_HEIGHT.code) + insets.bottom;

  // The two fields carry different keys, so React mounts a new input when the step changes instead
  // of turning one into the other along with its native state.
  return (
    <ImageBackground source={Images.loginBG} resizeMode="cover" style={styles.fill} imageStyle={styles.cover}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false} />
        {/* A tap on the sheet outside its fields and controls (title, description, the space
            between) also closes the keyboard; the fields take their own taps. */}
        <View
          style={[styles.sheet, { height, paddingBottom: insets.bottom }]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={Keyboard.dismiss}
        >
          <Text accessibilityRole="header" style={[Fonts.header20, { color: Colors.primary }]}>
            {t(isInputEmail ? 'login.title' : 'login.titleOtp')}
          </Text>
          <Text style={[Fonts.textTiny14, styles.desc, { color: Colors.nevada }]}>
            {isInputEmail ? t('login.desc') : t('login.descOtp', { email })}
          </Text>
          <View onStartShouldSetResponder={() => true} onResponderRelease={keepKeyboard}>
            {isInputEmail ? (
              <InPut
                key="email"
                placeholder={t('login.inputEmail')}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                value={email}
                errMessage={emailError}
                onChangeText={onEmailChange}
              />
            ) : (
              <InPut
                key="code"
                placeholder={t('login.entryCode')}
                keyboardType="decimal-pad"
                autoComplete="one-time-code"
                value={code}
                errMessage={codeError}
                onChangeText={onCodeChange}
              />
            )}
          </View>
          {isInputEmail ? null : (
            <ResendRow counter={counter} resendAvailable={resendAvailable} onResend={onResend} />
          )}
          <View style={styles.button}>
            <PrimaryButton
              title={isInputEmail ? t('login.getStarted').toUpperCase() : t('common.confirm')}
              onPress={onMain}
            />
          </View>
          {isInputEmail ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('login.changeEmail')}
              onPress={onChangeEmail}
              style={styles.change}
              hitSlop={Common.hitSlop6}
            >
              <Text style={[Fonts.textTiny14, Fonts.textUnderline, { color: Colors.primary }]}>
                {t('login.changeEmail')}
              </Text>
            </Pressable>
          )}
        </View>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

// A tap inside a field stays there: it must not reach the sheet, which closes the keyboard.
const keepKeyboard = () => undefined;

/**
 * The sheet's height and bottom padding are missing here because they depend on the step and the
 * device, and are set inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 24,
  },
  desc: { marginTop: 8, marginBottom: 16 },
  button: { marginTop: 16 },
  change: { alignSelf: 'center', marginTop: 12 },
});

export default Login;
