// The pad's gesture steps: a touch that begins, moves (at most one sent per 50 ms
// window) and ends; a still single-finger touch becomes a long press after 300 ms.
// Plain bookkeeping beside the pad, never drawn.
import { Gesture } from 'react-native-gesture-handler';

import {
  CONTROL_GESTURE_TYPE,
  ControlEvent,
  LONG_PRESS_MIN_DURATION,
  MOVE_WINDOW_MS,
  PRESS_VIBRATION_MS,
} from './ControlEvent';

export interface PadGestureDeps {
  send: (event: ControlEvent) => void;
  vibrate: (ms: number) => void;
  // Read by the steps at the time they run; the panel's left button sets it too.
  isLeftTouchDownRef: { current: boolean };
  setIsLeftTouchDown: (down: boolean) => void;
}

type Point = { x: number; y: number };
export type PanPoint = { absoluteX: number; absoluteY: number; numberOfPointers: number };

export class PadGesture {
  deps: PadGestureDeps;
  // Where the touch began, then the last position a move reported.
  startMoveCoords: Point = { x: 0, y: 0 };
  isMoving = false;
  didPress = false;
  // A touch began and has not ended (or been let go by `letGo`).
  inTouch = false;
  pressTimeout: ReturnType<typeof setTimeout> | undefined;
  debounce: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: PadGestureDeps) {
    this.deps = deps;
  }

  begin = ({ absoluteX: x0, absoluteY: y0, numberOfPointers: k }: PanPoint): void => {
    this.startMoveCoords = { x: x0, y: y0 };
    this.isMoving = false;
    this.didPress = false;
    this.inTouch = true;
    this.deps.send(new ControlEvent(CONTROL_GESTURE_TYPE.GRANT, x0, y0, k));
    clearTimeout(this.pressTimeout);
    // Moves do not stop this timer; only the end of the touch does.
    this.pressTimeout = setTimeout(() => {
      this.pressTimeout = undefined;
      const { vibrate, setIsLeftTouchDown, isLeftTouchDownRef, send } = this.deps;
      const last = this.startMoveCoords;
      const still = Math.abs(last.x - x0) < 3 && Math.abs(last.y - y0) < 3;
      if (!still || k !== 1 || isLeftTouchDownRef.current) return;
      vibrate(PRESS_VIBRATION_MS);
      this.didPress = true;
      setIsLeftTouchDown(true);
      isLeftTouchDownRef.current = true;
      // The begin position and finger count, not the current ones.
      send(new ControlEvent(CONTROL_GESTURE_TYPE.LEFT_PRESS, x0, y0, k));
    }, LONG_PRESS_MIN_DURATION);
  };

  move = ({ absoluteX: x, absoluteY: y, numberOfPointers: n }: PanPoint): void => {
    // The recogniser also reports its activation where the finger went down: not a move.
    if (!this.isMoving && x === this.startMoveCoords.x && y === this.startMoveCoords.y) return;
    this.isMoving = true;
    this.startMoveCoords = { x, y };
    if (this.debounce !== undefined) return;
    // The first move of each window goes out; the window's end sends no catch-up.
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
    }, MOVE_WINDOW_MS);
    this.deps.send(new ControlEvent(CONTROL_GESTURE_TYPE.MOVE, x, y, n));
  };

  end = (): void => {
    // Already let go: the recogniser's own end comes later and sends nothing more.
    if (!this.inTouch) return;
    this.inTouch = false;
    const { send, setIsLeftTouchDown, isLeftTouchDownRef } = this.deps;
    if (this.didPress) {
      setIsLeftTouchDown(false);
      isLeftTouchDownRef.current = false;
      this.isMoving = true;
      send(new ControlEvent(CONTROL_GESTURE_TYPE.LEFT_RELEASE));
    }
    if (!this.isMoving && !isLeftTouchDownRef.current)
      send(new ControlEvent(CONTROL_GESTURE_TYPE.LEFT_CLICK));
    this.isMoving = false;
    clearTimeout(this.pressTimeout);
    this.pressTimeout = undefined;
  };

  // The pad is left mid-touch (back, the other tab, the app to the background): a held
  // long press is released, so the frame's pointer does not stay pressed; a touch that
  // has not become one yet never will.
  letGo = (): void => {
    clearTimeout(this.pressTimeout);
    this.pressTimeout = undefined;
    if (!this.inTouch) return;
    this.inTouch = false;
    this.isMoving = false;
    if (!this.didPress) return;
    this.didPress = false;
    const { send, setIsLeftTouchDown, isLeftTouchDownRef } = this.deps;
    setIsLeftTouchDown(false);
    isLeftTouchDownRef.current = false;
    send(new ControlEvent(CONTROL_GESTURE_TYPE.LEFT_RELEASE));
  };

  dispose(): void {
    this.letGo();
    clearTimeout(this.debounce);
  }

  // The pan recogniser over the pad; its steps run on the app's event thread.
  gesture() {
    return Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .withTestId('control-pad')
      .onBegin(this.begin)
      .onStart(this.move)
      .onUpdate(this.move)
      .onFinalize(this.end);
  }
}
