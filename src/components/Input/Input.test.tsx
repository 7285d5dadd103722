/*
 * Draws the three text fields and checks them from outside, through labels, roles and styles. The
 * plain field is tested both under an owner that stores each change and under one that does not,
 * because its small label and CLEAR button depend on the value and also on whether CLEAR was just
 * pressed. The password and read-only fields are then checked for what they add or take away.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../testing/renderKit';
import { InPut, InputProps, InputReadOnly, InputSecurity } from './index';

// A controlled field as screens use it.
function Controlled(props: InputProps & { initial?: string; onText?: (t: string) => void }) {
  // The two extra props are split off so that they don't reach the field. The rest is spread
  // before value and onChangeText, so this wrapper's own pair wins.
  const { initial = '', onText, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <InPut
      placeholder="Email"
      {...rest}
      value={value}
      onChangeText={(text) => {
        // The test hears of the text first, then the state changes and the field draws with the
        // new value.
        onText?.(text);
        setValue(text);
      }}
    />
  );
}

/**
 * Matches drawn text only, not the placeholder, so it finds the small label alone. It gives null
 * when nothing matches, which lets the tests check for absence.
 */
const label = () => screen.queryByText('Email');
const clear = () => screen.queryByRole('button', { name: 'CLEAR' });

describe('InPut label and CLEAR', () => {
  test('a typed value shows the small label and CLEAR; CLEAR empties and both go', () => {
    const onText = jest.fn();
    renderKit(<Controlled onText={onText} />);
    expect(label()).toBeNull();
    expect(clear()).toBeNull();

    // The field is found by its accessibility label, which is the placeholder's text and is there
    // even while the small label is not.
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.c');
    expect(label()).toBeTruthy();
    expect(clear()).toBeTruthy();

    fireEvent.press(clear()!);
    // CLEAR tells the owner through the same callback as typing, with an empty string.
    expect(onText).toHaveBeenLastCalledWith('');
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(label()).toBeNull();
    expect(clear()).toBeNull();
  });

  test('CLEAR hides the label and itself even when the owner keeps the value', () => {
    // This owner ignores the change and the value stays "kept". Both must go because of the press
    // itself, not because the value became empty.
    renderKit(<InPut placeholder="Email" value="kept" onChangeText={() => undefined} />);
    fireEvent.press(clear()!);
    expect(label()).toBeNull();
    expect(clear()).toBeNull();
  });

  test('the just-cleared mark drops when the value changes again', () => {
    const { rerender } = renderKit(<InPut placeholder="Email" value="one" />);
    fireEvent.press(clear()!);
    expect(clear()).toBeNull();
    // Clearing hides CLEAR only for the value it was pressed on: "one" stays without it, and the
    // new "two" brings it back along with the label.
    rerender(<InPut placeholder="Email" value="two" />);
    expect(clear()).toBeTruthy();
    expect(label()).toBeTruthy();
  });

  test('only a defaultValue: label shown, CLEAR never', () => {
    // With no value prop the owner does not control the text, and CLEAR is not offered although
    // there is text to show.
    renderKit(<InPut placeholder="Email" defaultValue="x@y.z" />);
    expect(label()).toBeTruthy();
    expect(clear()).toBeNull();
  });

  // Either prop alone is enough to keep CLEAR away, and neither touches the label.
  test.each([
    ['iconRight', { iconRight: <Text>mark</Text> }],
    ['hideClear', { hideClear: true }],
  ])('%s: never CLEAR', (_name, props) => {
    renderKit(<InPut placeholder="Email" value="v" {...props} />);
    expect(clear()).toBeNull();
    expect(label()).toBeTruthy();
  });

  test('showLabel false keeps the label away but CLEAR stays', () => {
    // Label and CLEAR are switched off separately: hiding one must not take the other with it.
    renderKit(<InPut placeholder="Email" value="v" showLabel={false} />);
    expect(label()).toBeNull();
    expect(clear()).toBeTruthy();
  });

  test('errMessage shows under the box in punch', () => {
    renderKit(<InPut placeholder="Email" errMessage="Wrong address" />);
    expect(screen.getByText('Wrong address')).toHaveStyle({ color: '#E04141' });
  });
});

describe('InPut focus', () => {
  test('the box border turns dark while the field has focus, and the owner still hears of it', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderKit(<Controlled onFocus={onFocus} onBlur={onBlur} />);
    // Fetched once and read again after each event, so the border has to change on this same box.
    const box = screen.getByTestId('input-box');
    expect(box).toHaveStyle({ borderColor: '#E1E2E2' });
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(box).toHaveStyle({ borderColor: '#202025' });
    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(box).toHaveStyle({ borderColor: '#E1E2E2' });
    // One call each: the field follows focus for its border and still passes the event on, without
    // doubling it.
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('InputSecurity', () => {
  test('text hidden at first; the eye toggles it; no CLEAR', () => {
    renderKit(<InputSecurity placeholder="Password" value="secret" />);
    // A function, so that each check reads the field as it is after the latest toggle.
    const field = () => screen.getByLabelText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye-slash')).toBeTruthy();
    // There is a value here, which in the plain field would bring CLEAR.
    expect(clear()).toBeNull();

    // The button is named for what a press will do, while the icon shows the present state: a
    // slashed eye while the text is hidden, an open one while it is shown.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye-open')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

// The nearest ancestor that sets pointerEvents.
function findPointerEvents(node: { props: { pointerEvents?: string }; parent: unknown } | null): string | undefined {
  // Starts at the node itself and climbs, so a value set on the field would win over one set on a
  // wrapper.
  for (let n = node; n; n = n.parent as typeof node) {
    if (n.props.pointerEvents) return n.props.pointerEvents;
  }
  // Reached the top without finding one.
  return undefined;
}

describe('InputReadOnly', () => {
  test('a tap calls onTap; the field itself cannot be edited or touched', () => {
    const onTap = jest.fn();
    renderKit(<InputReadOnly placeholder="Time zone" value="UTC" onTap={onTap} />);
    // The pressable takes its name from the placeholder, not from the value "UTC".
    fireEvent.press(screen.getByRole('button', { name: 'Time zone' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    const field = screen.getByDisplayValue('UTC');
    expect(field.props.editable).toBe(false);
    // Not editable stops typing; "none" also keeps the field from taking the touch, so the tap
    // lands on the pressable around it.
    expect(findPointerEvents(field)).toBe('none');
    // One control: no clear button inside the pressable.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
