// The camera scanner: the back camera reads QR codes; after each read it pauses for a
// 30-step countdown, then reads again. Screens give it what to do with a read text,
// with the end of a pause, and with a missing camera permission.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { cameraPort, type ScannedCode } from '../../platform/camera';
import { events, logDebug, logError, scrubText } from '../../services/logging';
import { useTheme } from '../../theme';
import { PrimaryButton } from '../PrimaryButton';

export const QR_PAUSE_SECONDS = 30;

export interface QrCodeProps {
  onScanSuccess: (text: string) => void;
  onTimeout: () => void;
  onTurnOnCamera: () => void;
  // The hint above the camera (the set-up screen's own text).
  showHint?: boolean;
  // A busy indicator alone until the permission is answered, rather than the no-access panel.
  busyWhileAsking?: boolean;
}

export function QrCode({
  onScanSuccess,
  onTimeout,
  onTurnOnCamera,
  showHint = true,
  busyWhileAsking = false,
}: QrCodeProps) {
  const { t } = useTranslation();
  const { Colors, Fonts, Images, Layout } = useTheme();
  const camera = cameraPort.get();
  const [permission, setPermission] = useState(false);
  const [answered, setAnswered] = useState(false);
  const [backCamera, setBackCamera] = useState(true);
  // The seconds left of the pause (not drawn).
  const [, setSeconds] = useState(QR_PAUSE_SECONDS);
  const [active, setActive] = useState(true);
  // Results keep coming while paused: the ref answers at once, before a redraw.
  const activeRef = useRef(true);
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const handlers = useRef({ onScanSuccess, onTimeout });
  useEffect(() => {
    handlers.current = { onScanSuccess, onTimeout };
  });

  useEffect(() => {
    let alive = true;
    const answer = (granted: boolean) => {
      if (!alive) return;
      setPermission(granted);
      setAnswered(true);
    };
    camera.requestPermission().then(answer, () => answer(false));
    camera.hasBackCamera().then(
      (has) => alive && setBackCamera(has),
      () => alive && setBackCamera(false),
    );
    return () => {
      alive = false;
      clearInterval(countdown.current);
    };
  }, [camera]);

  // Every 1000 ms one second less; below 1 the camera reads again and the screen hears of it.
  const startCountdown = useCallback(() => {
    clearInterval(countdown.current);
    let left = QR_PAUSE_SECONDS;
    countdown.current = setInterval(() => {
      left -= 1;
      setSeconds(left);
      if (left >= 1) return;
      clearInterval(countdown.current);
      countdown.current = undefined;
      activeRef.current = true;
      setActive(true);
      setSeconds(QR_PAUSE_SECONDS);
      handlers.current.onTimeout();
    }, 1000);
  }, []);

  const onCodes = useCallback(
    (codes: ScannedCode[]) => {
      // Any code may be read, such as a router's Wi-Fi code with its password.
      logDebug(`barcode ${scrubText(JSON.stringify(codes[0]) ?? '')}`);
      const first = codes[0];
      if (!first || !first.data || !activeRef.current) return;
      try {
        handlers.current.onScanSuccess(first.data);
        activeRef.current = false;
        setActive(false);
        startCountdown();
      } catch {
        logError(events.ERR_CAN_NOT_PROGRESS_QR_CODE, `Can not process barcode ${scrubText(JSON.stringify(codes))}`);
      }
    },
    [startCountdown],
  );

  const { Scanner } = camera;
  const canScan = permission && backCamera;
  if (busyWhileAsking && !answered) {
    return (
      <View style={[Layout.fill, Layout.center, styles.wrap]}>
        <ActivityIndicator size="large" color={Colors.white} accessibilityLabel="Asking for the camera" />
      </View>
    );
  }
  return (
    <View style={[Layout.fill, styles.wrap]}>
      {permission && showHint ? (
        <Text style={[Fonts.body16Regular, styles.hint, { color: Colors.white }]}>
          {t('setup.qrCodeDesc')}
        </Text>
      ) : null}
      <View style={[styles.area, Layout.center]}>
        {canScan ? (
          <Scanner
            active={active}
            onCodes={onCodes}
            onUnavailable={() => setBackCamera(false)}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View style={[Layout.center, styles.panel]}>
            <Images.IcCameraCircle />
            <Text style={[Fonts.body16Regular, styles.panelText]}>{t('setup.qrCameraPermission')}</Text>
            <PrimaryButton title={t('setup.openSetting')} onPress={onTurnOnCamera} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: '#000000' },
  hint: { textAlign: 'center', paddingVertical: 16, paddingHorizontal: 24 },
  area: { flex: 1, overflow: 'hidden' },
  panel: { backgroundColor: '#ffffff', borderRadius: 6, padding: 24, margin: 24 },
  panelText: { textAlign: 'center', marginVertical: 16 },
});

export default QrCode;
