// The Control tab: a touch-pad that drives the frame's pointer, zoom buttons on it,
// the keyboard and mouse-button panel, and the help overlay. Every event goes to the
// frame over MQTT whether it is online or not; the tab reads no reply.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { PressTarget } from '../../../../components/PressTarget';
import { PrimaryHeader } from '../../../../components/PrimaryHeader';
import { ControllerFactory } from '../../../../frame_link/ControllerFactory';
import { vibrationPort } from '../../../../platform/vibration';
import type { Frame } from '../../../../records';
import { useTheme } from '../../../../theme';
import type { IconProps } from '../../../../theme/icons/createIcon';
import { tabStyle } from '../../tabStyle';
import { CONTROL_GESTURE_TYPE, ControlEvent, EXPAND_CONTROL_KEY, PRESS_VIBRATION_MS } from './ControlEvent';
import { KeyboardMousePanel } from './KeyboardMousePanel';
import { Tip } from './Tip';
import { PadGesture } from './PadGesture';

/**
 * `visible` does not unmount anything here: it sets the root view's style through `tabStyle` and,
 * on turning false, ends a pad touch. `frame` supplies the header title and the channel that
 * events are sent to.
 */
export interface ControlArtTabProps {
  visible: boolean;
  frame: Frame;
}

export const TIP_HIDE_MS = 4000;

// The tip mark is drawn white; the header is white.
function TipIcon(props: IconProps) {
  const { Colors, Images } = useTheme();
  // `color` comes after the spread, so it wins over whatever colour the header passes in.
  return <Images.IcTip {...props} color={Colors.primary} />;
}

/**
 * Joins two sources of pointer events, the pad's `PadGesture` and the panel's mouse buttons, which
 * share one left-button state. Pointer events leave through `sendCommandControl`, plain keys
 * through `sendKey`, and zoom and power keys through `sendExpandKey`.
 */
export function ControlArtTab({ visible, frame }: ControlArtTabProps) {
  const { Colors, Common, Images } = useTheme();
  const [tipVisible, setTipVisible] = useState(true);
  // The left button is tracked twice: this state redraws the panel's button, while the ref below
  // gives `PadGesture` the current value inside its timer and end step, where a captured state
  // value would be stale. Whoever changes one must change the other.
  const [isLeftTouchDown, setIsLeftTouchDown] = useState(false);
  const [isCenterTouchDown, setIsCenterTouchDown] = useState(false);
  const isLeftTouchDownRef = useRef(false);
  // The send functions read the channel from this ref when they run. `PadGesture` keeps the first
  // `sendCommandControl` it is given, so a channel captured directly would stay the old one after
  // `frame.faChannel` changes.
  const topic = useRef(frame.faChannel);
  useEffect(() => {
    topic.current = frame.faChannel;
  }, [frame.faChannel]);

  // The empty dependency list keeps one identity for the life of the tab. The centring effect
  // below depends on it, so a new function on a later render would send MOVE_CENTER again and make
  // the pointer jump. Pointer events are wrapped as `{ data }`, key events as `{ event }`.
  const sendCommandControl = useCallback((event: ControlEvent) => {
    ControllerFactory.getFrameMqttController().sendControlEvent(topic.current, { data: event });
  }, []);
  const sendKey = (event: string) =>
    ControllerFactory.getFrameMqttController().sendKeyEvent(topic.current, { event });
  const sendExpandKey = (event: string) =>
    ControllerFactory.getFrameMqttController().sendExpandKeyEvent(topic.current, { event });
  const vibrate = useCallback((ms: number) => vibrationPort.get().vibrate(ms), []);

  // Once, when the tab is created, whichever tab is in view.
  useEffect(() => {
    sendCommandControl(new ControlEvent(CONTROL_GESTURE_TYPE.MOVE_CENTER));
  }, [sendCommandControl]);

  // Each showing of the overlay hides it again after 4 s.
  useEffect(() => {
    // The cleanup cancels the timer when the overlay is closed by hand. Without it, a tip closed
    // at 1 s and reopened at 2 s would vanish at 4 s, cut short by the first timer, instead of at
    // 6 s.
    if (!tipVisible) return undefined;
    const timer = setTimeout(() => setTipVisible(false), TIP_HIDE_MS);
    return () => clearTimeout(timer);
  }, [tipVisible]);

  // Set up once, when the tab is created.
  const [steps] = useState(
    () => new PadGesture({ send: sendCommandControl, vibrate, isLeftTouchDownRef, setIsLeftTouchDown }),
  );
  // Built once from the same `steps`, so a render in the middle of a touch, such as the one a long
  // press causes, hands the detector the same gesture object.
  const [pad] = useState(() => steps.gesture());
  // On unmount `dispose` sends the release for a long press still held and clears the move timer.
  useEffect(() => () => steps.dispose(), [steps]);
  // Leaving the pad in any other way ends its touch too.
  useEffect(() => {
    // Also runs after the first render, where it is harmless: with no touch in progress `letGo`
    // sends nothing.
    if (!visible) steps.letGo();
  }, [visible, steps]);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      // Any state but 'active' counts, so a passing 'inactive' ends the touch as well as
      // 'background'.
      if (state !== 'active') steps.letGo();
    });
    return () => sub.remove();
  }, [steps]);

  const zoomButton = [styles.zoom, { backgroundColor: Colors.mouseBackground }];

  return (
    <View testID="control-tab" {...tabStyle(visible)}>
      <PrimaryHeader
        title={frame.name}
        iconL={Images.IcExit}
        iconR={TipIcon}
        labelR="How to control"
        onRightPress={() => setTipVisible((shown) => !shown)}
        wrapStyle={styles.header}
      />
      <View style={styles.padArea}>
        <GestureDetector gesture={pad}>
          <View
            testID="control-pad-area"
            collapsable={false}
            style={[StyleSheet.absoluteFill, styles.pad, { backgroundColor: Colors.white }]}
          />
        </GestureDetector>
        {/* Beside the pad's view, not in it, so their taps are no touch on the pad. */}
        <View style={styles.zoomRow}>
          <PressTarget
            accessibilityLabel="Zoom in"
            hitSlop={Common.hitSlop6}
            onPress={() => sendExpandKey(EXPAND_CONTROL_KEY.ZOOM_IN)}
            style={zoomButton}
          >
            <Images.IcPlus />
          </PressTarget>
          <PressTarget
            accessibilityLabel="Zoom out"
            hitSlop={Common.hitSlop6}
            onPress={() => sendExpandKey(EXPAND_CONTROL_KEY.ZOOM_OUT)}
            style={[zoomButton, styles.zoomGap]}
          >
            <Images.IcMinus />
          </PressTarget>
        </View>
      </View>
      <KeyboardMousePanel
        onKeyPress={sendKey}
        onExpandKeyPress={sendExpandKey}
        isLeftTouchDown={isLeftTouchDown}
        isCenterTouchDown={isCenterTouchDown}
        onBeginLeftGesture={() => {
          setIsLeftTouchDown(true);
          // While this is true the pad sends no press or click of its own: a finger resting there
          // for 300 ms causes no second LEFT_PRESS, and lifting it sends no LEFT_CLICK. Moves
          // still go out, so holding this button and sliding on the pad drags.
          isLeftTouchDownRef.current = true;
          vibrate(PRESS_VIBRATION_MS);
          sendCommandControl(new ControlEvent(CONTROL_GESTURE_TYPE.LEFT_PRESS));
        }}
        onEndLeftGesture={() => {
          setIsLeftTouchDown(false);
          isLeftTouchDownRef.current = false;
          sendCommandControl(new ControlEvent(CONTROL_GESTURE_TYPE.LEFT_RELEASE));
        }}
        onBeginCenterGesture={() => {
          setIsCenterTouchDown(true);
          vibrate(PRESS_VIBRATION_MS);
          sendCommandControl(new ControlEvent(CONTROL_GESTURE_TYPE.CENTER_PRESS));
        }}
        onEndCenterGesture={() => {
          setIsCenterTouchDown(false);
          sendCommandControl(new ControlEvent(CONTROL_GESTURE_TYPE.CENTER_RELEASE));
        }}
      />
      {tipVisible ? <Tip onPressDismiss={() => setTipVisible(false)} /> : null}
    </View>
  );
}

/**
 * `zoomRow` is positioned against `padArea`, so it floats over the pad's top right corner. The
 * zoom radius of 16 is half of 32, which makes the buttons round; change them together.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  padArea: { flex: 1, marginHorizontal: 16, marginBottom: 16 },
  pad: { borderRadius: 6 },
  zoomRow: { position: 'absolute', top: 16, right: 16, flexDirection: 'row' },
  zoom: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  zoomGap: { marginLeft: 8 },
});

export default ControlArtTab;
