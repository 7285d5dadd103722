// The remote control's vocabulary: pointer event types, special keys and the extra
// keyboard keys, as the frames understand them.

export const CONTROL_GESTURE_TYPE = {
  GRANT: 'grant',
  MOVE: 'move',
  MOVE_CENTER: 'move_center',
  LEFT_CLICK: 'left_click',
  LEFT_PRESS: 'left_press',
  LEFT_RELEASE: 'left_release',
  // The frame takes the centre button as the left one: same texts on purpose.
  CENTER_PRESS: 'left_press',
  CENTER_RELEASE: 'left_release',
} as const;

export type ControlGestureType = (typeof CONTROL_GESTURE_TYPE)[keyof typeof CONTROL_GESTURE_TYPE];

// One pointer event. Positions are window coordinates in layout points, as measured;
// absent fields stay absent so they are left out of the JSON text.
export class ControlEvent {
  type: ControlGestureType;
  x?: number;
  y?: number;
  numberTouches?: number;

  constructor(type: ControlGestureType, x?: number, y?: number, numberTouches?: number) {
    this.type = type;
    if (x !== undefined) this.x = x;
    if (y !== undefined) this.y = y;
    if (numberTouches !== undefined) this.numberTouches = numberTouches;
  }
}

// Special keys, sent as SEND_EXPAND_KEY_EVENT {event: value}. What sends each:
//   SCREEN_ON_OFF  frame detail's "Sleep" and the frame card's power button (the frame
//                  toggles its screen)
//   ZOOM_IN/OUT    the pad's + and - buttons (the page zooms one step)
//   POWEROFF       the key panel's "Power off", after its confirmation popup
//   REBOOT         the key panel's "Restart", after its confirmation popup
//   SUSPEND        the key panel's "Suspend", after its confirmation popup
// The key panel also sends SEND_KEY_EVENT {event: key} (onKeyPress):
//   an ExpandKeys key: its `key` name ("esc", "shift", "fn", "home", "up", "end",
//     "tab", "control", "alt", "left", "down", "right");
//   typed text: each new character as itself (one message per character, "a", "A",
//     " ", "é"), "backspace" for each character removed, "enter" on the return key;
//   the right mouse button: "contextmenu", the context-menu key, which opens the menu
//     a right click would (the frame has no right button event).
// The left and centre mouse buttons send SEND_CONTROL_EVENT left_press on down and
// left_release on up (CONTROL_GESTURE_TYPE).
export const EXPAND_CONTROL_KEY = {
  POWEROFF: 'power_off',
  REBOOT: 'reboot',
  SUSPEND: 'suspend',
  SCREEN_ON_OFF: 'screen_on_off',
  ZOOM_IN: 'zoom_in',
  ZOOM_OUT: 'zoom_out',
} as const;

export type ExpandControlKey = (typeof EXPAND_CONTROL_KEY)[keyof typeof EXPAND_CONTROL_KEY];

// Key texts of the key panel beyond ExpandKeys.
export const PANEL_KEY = {
  BACKSPACE: 'backspace',
  ENTER: 'enter',
  CONTEXT_MENU: 'contextmenu',
} as const;

export interface ExpandKey {
  key: string;
  text: string;
}

// The twelve extra keys, in display order.
export const ExpandKeys: ExpandKey[] = [
  { key: 'esc', text: 'esc' },
  { key: 'shift', text: '⇧' },
  { key: 'fn', text: 'fn' },
  { key: 'home', text: 'home' },
  { key: 'up', text: '↑' },
  { key: 'end', text: 'end' },
  { key: 'tab', text: 'tab' },
  { key: 'control', text: 'ctrl' },
  { key: 'alt', text: 'alt' },
  { key: 'left', text: '←' },
  { key: 'down', text: '↓' },
  { key: 'right', text: '→' },
];

// A still touch becomes a long press after this.
export const LONG_PRESS_MIN_DURATION = 300;
// At most one move is sent in each window of this length.
export const MOVE_WINDOW_MS = 50;
export const PRESS_VIBRATION_MS = 200;
