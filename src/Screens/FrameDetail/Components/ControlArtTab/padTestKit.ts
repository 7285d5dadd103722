// One pan touch fed step by step through gesture-handler's own event path (the one its
// fireGestureHandler uses), so that time can pass between the steps of a touch.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

type At = { x: number; y: number; fingers?: number };

export function padTouch(testId = 'control-pad') {
  const { handlerTag } = getByGestureTestId(testId) as unknown as { handlerTag: number };
  let state: State = State.UNDETERMINED;
  const payload = ({ x, y, fingers = 1 }: At) => ({
    handlerTag,
    absoluteX: x,
    absoluteY: y,
    numberOfPointers: fingers,
  });
  const emit = (name: string, event: object) => act(() => void DeviceEventEmitter.emit(name, event));
  const change = (next: State, at: At) => {
    emit('onGestureHandlerStateChange', { ...payload(at), state: next, oldState: state });
    state = next;
  };
  let last: At = { x: 0, y: 0 };
  return {
    // The finger goes down; the recogniser (minimum distance 0) activates where it is.
    down(at: At) {
      last = at;
      change(State.BEGAN, at);
      change(State.ACTIVE, at);
    },
    move(at: At) {
      last = at;
      emit('onGestureHandlerEvent', { ...payload(at), state: State.ACTIVE });
    },
    up() {
      change(State.END, last);
    },
  };
}
