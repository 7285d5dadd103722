/*
 * Drives the form through its labels and roles, as a user would, and checks which values reach the
 * fields and the callbacks. The phone's answer comes from the object behind wifiPort, treated here
 * as a FakeWifi. That object outlives a single test, so its network name, failure and call count
 * are reset before each one.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { wifiPort } from '../../platform/wifi';
import type { FakeWifi } from '../../platform/wifi/fake';
import { createWifi } from '../../records';
import { renderKit } from '../testing/renderKit';
import { WifiForm } from './WifiForm';

const phone = () => wifiPort.get() as FakeWifi;
/**
 * A function rather than a stored element: each call queries again, so a check after typing or a
 * rerender reads the current props.
 */
const nameField = () => screen.getByLabelText('Wifi');
const passField = () => screen.getByLabelText('Password');
const connect = () => screen.getByRole('button', { name: 'CONNECT' });

beforeEach(() => {
  phone().ssid = null;
  phone().failWith = null;
  phone().calls = 0;
});

describe('WifiForm fields', () => {
  test('a stored name is kept and the phone is not asked', () => {
    phone().ssid = 'PhoneNet';
    renderKit(<WifiForm defaultWifi={createWifi({ name: 'Stored', password: 'pw' })} />);
    expect(nameField().props.value).toBe('Stored');
    expect(passField().props.value).toBe('pw');
    expect(phone().calls).toBe(0);
  });

  test("with an empty stored name the field takes the phone's network once known", async () => {
    phone().ssid = 'PhoneNet';
    renderKit(<WifiForm defaultWifi={createWifi()} />);
    // The name arrives through a promise after the first draw, so the field has to be polled until
    // it changes.
    await waitFor(() => expect(nameField().props.value).toBe('PhoneNet'));
    expect(phone().calls).toBe(1);
  });

  test('a failed lookup leaves the name empty and shows nothing', async () => {
    phone().failWith = new Error('location permission denied');
    renderKit(<WifiForm defaultWifi={createWifi()} />);
    // Lets the failed lookup finish before the checks; an empty field read earlier would prove
    // nothing, as it starts empty.
    await act(() => phone().settled());
    expect(nameField().props.value).toBe('');
    expect(screen.queryByText(/permission/)).toBeNull();
  });

  test('later changes of defaultWifi do not reach the fields', () => {
    const { rerender } = renderKit(<WifiForm defaultWifi={createWifi({ name: 'A', password: '1' })} />);
    // The rerender keeps the same mounted form, and useState ignores its initial value after the
    // first render, so 'A' stays.
    rerender(<WifiForm defaultWifi={createWifi({ name: 'B', password: '2' })} />);
    expect(nameField().props.value).toBe('A');
  });

  test('heading, button texts and error default as the table says', () => {
    // A stored name keeps the form from asking the phone, so no late answer can change it during
    // this test.
    const { rerender } = renderKit(<WifiForm defaultWifi={createWifi({ name: 'A' })} error="Wrong password" />);
    expect(screen.getByRole('header')).toHaveTextContent('Setup Wifi');
    expect(screen.getByRole('button', { name: 'CANCEL' })).toBeTruthy();
    expect(screen.getByText('Wrong password')).toHaveStyle({ color: '#dc3545' });
    rerender(<WifiForm defaultWifi={createWifi({ name: 'A' })} title="Change Wifi" titleConnectBtn="SAVE" />);
    expect(screen.getByRole('header')).toHaveTextContent('Change Wifi');
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeTruthy();
  });
});

describe('WifiForm Connect rule', () => {
  // Columns: case, name, password, extra props, and whether a press gets through. In the 'no name'
  // row the form does ask the phone, but the reset network name of null leaves the field empty.
  test.each([
    ['both filled', 'Home', 'secret', {}, true],
    ['a name of one space counts', ' ', 'secret', {}, true],
    ['no name', '', 'secret', {}, false],
    ['no password', 'Home', '', {}, false],
    ['disabled', 'Home', 'secret', { disabled: true }, false],
    ['loading', 'Home', 'secret', { loading: true }, false],
  ])('%s: Connect on = %p', (_name, name, password, props, enabled) => {
    const onConnect = jest.fn();
    renderKit(<WifiForm defaultWifi={createWifi({ name, password })} onConnect={onConnect} {...props} />);
    fireEvent.press(connect());
    // A press on a disabled button does not run its handler, so the call count shows whether
    // Connect was on.
    expect(onConnect).toHaveBeenCalledTimes(enabled ? 1 : 0);
    if (enabled) expect(onConnect).toHaveBeenCalledWith(name, password);
  });

  test('Connect passes what stands in the fields after typing', () => {
    const onConnect = jest.fn();
    renderKit(<WifiForm defaultWifi={createWifi({ name: 'Home' })} onConnect={onConnect} />);
    fireEvent.changeText(nameField(), 'Office');
    fireEvent.changeText(passField(), 'pw2');
    fireEvent.press(connect());
    // The handler gets the fields' state at the time of the press, so the stored 'Home' is gone.
    expect(onConnect).toHaveBeenCalledWith('Office', 'pw2');
  });

  test('Cancel calls onCancel and is off while disabled', () => {
    const onCancel = jest.fn();
    const { rerender } = renderKit(<WifiForm defaultWifi={createWifi({ name: 'A' })} onCancel={onCancel} />);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    rerender(<WifiForm defaultWifi={createWifi({ name: 'A' })} onCancel={onCancel} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    // Still 1, the count from the first press: the press while disabled added nothing.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('while loading: no Cancel, read-only fields, Connect off with its spinner', () => {
    renderKit(<WifiForm defaultWifi={createWifi({ name: 'Home', password: 'pw' })} loading />);
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
    expect(nameField().props.editable).toBe(false);
    expect(passField().props.editable).toBe(false);
    // Both fields are filled, so loading alone is what turns Connect off.
    expect(connect()).toBeDisabled();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });
});
