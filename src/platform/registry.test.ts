/*
 * Follows one port through its life: default built on first get, replaced by set, built anew after
 * resetPorts.
 */
import { definePort, resetPorts } from './registry';

describe('platform registry', () => {
  it('builds the default lazily, lets a fake replace it, and resets to the default', () => {
    const make = jest.fn(() => ({ kind: 'real' }));
    const port = definePort('sample', make);
    expect(make).not.toHaveBeenCalled();
    expect(port.get().kind).toBe('real');
    expect(port.get()).toBe(port.get());
    port.set({ kind: 'fake' });
    expect(port.get().kind).toBe('fake');
    resetPorts();
    expect(port.get().kind).toBe('real');
    // One build for the first get, one after the reset; the gets between reused the object.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
