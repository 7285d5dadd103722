// The panel under the pad: three mouse buttons (held down and released), and behind
// the keyboard button the extra keys, a field whose typed text goes out key by key,
// and the power keys, each behind a confirmation.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type PressableProps } from 'react-native';

import { PressTarget } from '../../../../components/PressTarget';
import { hidePopup, showPopup } from '../../../../components/NotifyModal';
import { useTheme } from '../../../../theme';
import { EXPAND_CONTROL_KEY, ExpandKeys, PANEL_KEY, type ExpandControlKey } from './ControlEvent';
import { keysForTextChange } from './keyText';

/**
 * The panel sends nothing itself and does not own the held state of the left and middle buttons:
 * it reports begin and end, and the parent passes the flags back. The left button can therefore
 * turn dark without being touched, when a long press on the pad sets the flag.
 */
export interface KeyboardMousePanelProps {
  onKeyPress: (key: string) => void;
  onExpandKeyPress: (key: string) => void;
  isLeftTouchDown: boolean;
  isCenterTouchDown: boolean;
  onBeginLeftGesture: () => void;
  onEndLeftGesture: () => void;
  onBeginCenterGesture: () => void;
  onEndCenterGesture: () => void;
}

// The held buttons press in at once, however short the press: react-native-web otherwise
// waits 50 ms (its own name for the delay), and drops a press-in that a quicker release cut
// short when the pressable has no onPress.
const PRESS_IN_AT_ONCE = { delayPressIn: 0, unstable_pressDelay: 0 } as PressableProps;

/**
 * One entry drives both the button and its popup: `title` labels the button and, in capitals, the
 * confirming choice, while `key` is what is sent. The entries are drawn in this order, and `key`
 * doubles as the React key, so it must be unique.
 */
const POWER_KEYS: { key: ExpandControlKey; title: string; question: string; message: string }[] = [
  {
    key: EXPAND_CONTROL_KEY.SUSPEND,
    title: 'Suspend',
    question: 'Suspend the frame?',
    message: 'The frame goes to sleep until it is woken on the frame itself.',
  },
  {
    key: EXPAND_CONTROL_KEY.REBOOT,
    title: 'Restart',
    question: 'Restart the frame?',
    message: 'The frame goes offline for a moment while it restarts.',
  },
  {
    key: EXPAND_CONTROL_KEY.POWEROFF,
    title: 'Power off',
    question: 'Power off the frame?',
    message: 'The frame switches off and can only be turned on again at the frame itself.',
  },
];

/**
 * Mouse buttons stay on show; the rest is mounted only while `keyboardOpen` is true. The typing
 * state lives here rather than in that part, so closing and reopening the keyboard keeps the text
 * in the field and the record of what was sent, and typing goes on from there without resending.
 */
export function KeyboardMousePanel(props: KeyboardMousePanelProps) {
  const { onKeyPress, onExpandKeyPress, isLeftTouchDown, isCenterTouchDown } = props;
  const { Colors, Common, Fonts, Images } = useTheme();
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  const [text, setText] = useState('');
  const [typing, setTyping] = useState(false);
  // The text the frame has been told about since the last return key, which the next change is
  // compared with. It is a ref so that two changes arriving before a render are each compared with
  // the latest text, not with the one last drawn.
  const sentText = useRef('');

  const onChangeText = (next: string) => {
    // The field reports its whole text, not the key pressed, so the keys come from the difference.
    // With "ab" already sent, a change to "abc" sends "c", and going back to "ab" sends one
    // "backspace". The keys are sent in list order, which is the order the frame needs to repeat
    // the edit.
    keysForTextChange(sentText.current, next).forEach(onKeyPress);
    // Must follow the comparison above: set first, the old and new texts would be equal and no
    // difference would be left to send.
    sentText.current = next;
    setText(next);
  };

  // The return key starts a new line of bookkeeping. The field keeps its focus because of
  // `submitBehavior="submit"`, so typing can go straight on.
  const onSubmit = () => {
    onKeyPress(PANEL_KEY.ENTER);
    // Cleared together with the field, without sending backspaces, so the text already typed on
    // the frame stays. If "ab" were left here, typing "c" into the emptied field would be taken as
    // an edit of "ab" and would delete characters on the frame. Setting the text from code does
    // not call `onChangeText`, so this must be done by hand.
    sentText.current = '';
    setText('');
  };

  // Opening the popup sends nothing. The key goes out from the second choice alone; CANCEL just
  // hides the popup.
  const confirmPower = (entry: (typeof POWER_KEYS)[number]) =>
    showPopup(entry.question, entry.message, <Images.IcError />, [
      { title: 'CANCEL', outline: true, onPress: hidePopup },
      {
        title: entry.title.toUpperCase(),
        outline: false,
        style: Common.backgroundColorPunch,
        onPress: () => {
          // The popup closes before the key is sent and does not wait for the frame, as no reply
          // is read.
          hidePopup();
          onExpandKeyPress(entry.key);
        },
      },
    ]);

  // White marks on the grey of the pad's buttons; a held button turns dark.
  const mouse = (held: boolean) => [
    styles.mouse,
    { backgroundColor: held ? Colors.primary : Colors.mouseBackground },
  ];
  // The icon shows what a press will do, not the present state, in step with the button's
  // accessibility label. The name starts with a capital because JSX would take a lower-case one
  // for a built-in element.
  const KeyboardIcon = keyboardOpen ? Images.IcCloseKeyboard : Images.IcOpenKeyboard;
  const keyStyle = [styles.key, { backgroundColor: Colors.white }];

  return (
    <View testID="keyboard-mouse-panel" style={styles.panel}>
      <View style={styles.mouseRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Left mouse button"
          accessibilityState={{ selected: isLeftTouchDown }}
          {...PRESS_IN_AT_ONCE}
          onPressIn={props.onBeginLeftGesture}
          onPressOut={props.onEndLeftGesture}
          style={mouse(isLeftTouchDown)}
        >
          <Images.IcMouseLeft />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Middle mouse button"
          accessibilityState={{ selected: isCenterTouchDown }}
          {...PRESS_IN_AT_ONCE}
          onPressIn={props.onBeginCenterGesture}
          onPressOut={props.onEndCenterGesture}
          style={mouse(isCenterTouchDown)}
        >
          <Images.IcMouseCenter />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Right mouse button"
          onPress={() => onKeyPress(PANEL_KEY.CONTEXT_MENU)}
          style={({ pressed }) => mouse(pressed)}
        >
          <Images.IcMouseRight />
        </Pressable>
        <PressTarget
          accessibilityLabel={keyboardOpen ? 'Close keyboard' : 'Open keyboard'}
          accessibilityState={{ expanded: keyboardOpen }}
          onPress={() => setKeyboardOpen((open) => !open)}
          style={mouse(false)}
        >
          <KeyboardIcon />
        </PressTarget>
      </View>
      {keyboardOpen ? (
        <View testID="key-panel">
          <View style={styles.keys}>
            {ExpandKeys.map(({ key, text: label }) => (
              <PressTarget
                key={key}
                accessibilityLabel={`${label} key`}
                onPress={() => onKeyPress(key)}
                style={keyStyle}
              >
                <Text style={[Fonts.textTiny14, { color: Colors.primary }]}>{label}</Text>
              </PressTarget>
            ))}
          </View>
          <View
            style={[
              styles.field,
              Common.textInput,
              { backgroundColor: Colors.white },
              typing && { borderColor: Colors.primary },
            ]}
          >
            <Images.IcKeyboard color={Colors.nevada} />
            <TextInput
              accessibilityLabel="Type to the frame"
              placeholder="Type to the frame"
              placeholderTextColor={Colors.edward}
              autoCapitalize="none"
              autoCorrect={false}
              value={text}
              onChangeText={onChangeText}
              onSubmitEditing={onSubmit}
              submitBehavior="submit"
              returnKeyType="send"
              // The box shows the focus, as every field's does.
              onFocus={() => setTyping(true)}
              onBlur={() => setTyping(false)}
              style={[Fonts.textSmall, styles.input, { color: Colors.primary }, Common.noFocusRing]}
            />
          </View>
          <View style={styles.powerRow}>
            {POWER_KEYS.map((entry) => (
              <PressTarget
                key={entry.key}
                accessibilityLabel={entry.title}
                onPress={() => confirmPower(entry)}
                style={[styles.power, { borderColor: Colors.punch }]}
              >
                <Text style={[Fonts.textTiny14, { color: Colors.primary }]}>{entry.title}</Text>
              </PressTarget>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `mouse` and `power` share their rows equally through `flex: 1`. The extra keys rely on wrapping
 * instead: six at 15.5% take 93% of the row and a seventh would need 108.5%, so twelve keys make
 * two rows of six, with the spare 7% spread as five gaps of 1.4%. A width above 16.6% would leave
 * five to a row and break the arrow keys' layout.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingBottom: 8 },
  mouseRow: { flexDirection: 'row', justifyContent: 'space-between' },
  mouse: {
    flex: 1,
    height: 44,
    marginHorizontal: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keys: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 8 },
  key: {
    width: '15.5%',
    height: 36,
    marginTop: 6,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { flexDirection: 'row', alignItems: 'center', marginTop: 8, paddingHorizontal: 12, height: 44 },
  input: { flex: 1, marginLeft: 8, padding: 0 },
  powerRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  power: {
    flex: 1,
    height: 36,
    marginHorizontal: 4,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default KeyboardMousePanel;
