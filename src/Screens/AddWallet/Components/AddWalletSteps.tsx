/*
 * Draws the wallet verification as three steps and keeps their state in the component.
 * AddWalletAction makes the server calls and answers through the setters passed to it: a good
 * reply to the address fills in the code and opens the second step, and copying the code opens the
 * third, where it is checked. Every change of step, whether from a reply, a copy or a press on a
 * step, goes through setCurrentStep, which also decides which messages stay.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { InPut } from '../../../components/Input';
import { MiddleText } from '../../../components/MiddleText';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { Steps } from '../../../components/Steps';
import { clipboardPort } from '../../../platform/clipboard';
import { useTheme } from '../../../theme';
import { AddWalletAction } from '../AddWalletAction';
import { ErrorBox } from './ErrorBox';

// Address, then the code for the marketplace bio, then the check. Nothing is saved.
export function AddWalletSteps() {
  const { t } = useTranslation();
  const { Images, Fonts, Colors, Common } = useTheme();
  const dispatch = useDispatch();
  const [address, setAddress] = useState('');
  const [bio, setBio] = useState('');
  // Takes the place of the whole content of the second and third steps, while errMessageApi is
  // shown above the controls of the first and third.
  const [stepError, setStepError] = useState('');
  const [errMessageApi, setErrMessageApi] = useState('');
  // Counts from zero: 0 is the address, 1 the code, 2 the check.
  const [currentStep, setStep] = useState(0);

  // Only a change of step judges the address, not typing. The first step, shown first,
  // starts with no messages.
  const setCurrentStep = (next: number) => {
    // Pressing the step already open must leave its messages alone; without this return they would
    // be cleared below.
    if (next === currentStep) return;
    setStep(next);
    // The move itself is not refused. Going to step 2 with no address opens that step, with the
    // error box where its button would be.
    if (next > 0 && address === '') {
      setStepError(t('wallet.errEmptyAddr'));
    } else {
      setStepError('');
      setErrMessageApi('');
    }
  };
  // Built again on each render, which is harmless as it keeps no state of its own. The
  // setCurrentStep it holds sees the address and step of that render.
  const action = new AddWalletAction({ dispatch, component: { setBio, setErrMessageApi, setCurrentStep } });

  const onChangeAddress = (text: string) => {
    // Both messages speak of the address as it was, so the first edit removes them.
    if (stepError) setStepError('');
    if (errMessageApi) setErrMessageApi('');
    setAddress(text);
  };

  const copyCode = async () => {
    try {
      // The get() call is inside the try too, so a clipboard that cannot be had is handled like a
      // failed copy.
      await clipboardPort.get().setString(bio);
    } catch {
      // The code stays on screen to copy by hand.
    }
    // Outside the try, so the third step opens whether or not the copy worked.
    setCurrentStep(2);
  };

  // Takes a translation key, not finished text.
  const desc = (key: string) => <Text style={[Fonts.textTiny14, { color: Colors.nevada }]}>{t(key)}</Text>;

  // The order here is the step numbering used elsewhere: the 2 in copyCode and the step + 1 in
  // submitWalletAddress are positions in this array, so moving or adding an entry means changing
  // them as well.
  const steps = [
    {
      label: t('wallet.titleStep1'),
      content: (
        <View>
          {desc('wallet.descStep1')}
          {errMessageApi ? <ErrorBox message={errMessageApi} /> : null}
          <View style={styles.gap}>
            <InPut
              placeholder="Address"
              autoCapitalize="none"
              autoCorrect={false}
              value={address}
              onChangeText={onChangeAddress}
              wrapStyle={{ backgroundColor: Colors.white }}
            />
          </View>
          <View style={styles.gap}>
            <PrimaryButton title={t('common.confirm')} onPress={() => void action.submitWalletAddress(address, currentStep)} />
          </View>
        </View>
      ),
    },
    {
      label: t('wallet.titleStep2'),
      content: stepError ? (
        <ErrorBox message={stepError} />
      ) : (
        <View>
          {desc('wallet.descStep2')}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${bio} Copy code`.trim()}
            onPress={() => void copyCode()}
            style={[styles.chip, { backgroundColor: Colors.nevada }]}
            hitSlop={Common.hitSlop6}
          >
            <MiddleText style={[Fonts.textTiny14, styles.code]}>{bio}</MiddleText>
            <Images.IcCopy color={Colors.white} />
          </Pressable>
        </View>
      ),
    },
    {
      label: t('wallet.titleStep3'),
      content: stepError ? (
        <ErrorBox message={stepError} />
      ) : (
        <View>
          {desc('wallet.descStep3')}
          {errMessageApi ? <ErrorBox message={errMessageApi} /> : null}
          <View style={[styles.gap, styles.verify]}>
            <PrimaryButton title={t('common.confirm')} onPress={() => void action.verifyConenction(bio, address, true)} />
          </View>
        </View>
      ),
    },
  ];

  // Presses on a step go straight to setCurrentStep, so the second step can be opened before a
  // code has come. The bio is then empty, and the trim on the copy button's label removes the
  // leading blank.
  return (
    <View>
      <Image source={Images.wallet} style={styles.picture} accessibilityIgnoresInvertColors />
      <Steps steps={steps} currentStep={currentStep} onPressStep={setCurrentStep} />
    </View>
  );
}

/**
 * In the chip, flexShrink lets a long code give way so the copy icon keeps its room within the 45%
 * width.
 */
const styles = StyleSheet.create({
  picture: { width: 150, height: 150, alignSelf: 'center' },
  gap: { marginTop: 16 },
  chip: {
    width: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginTop: 16,
  },
  code: { color: '#ffffff', flexShrink: 1, marginRight: 4 },
  verify: { width: '40%' },
});

export default AddWalletSteps;
