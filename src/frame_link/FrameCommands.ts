// The frame protocol's command vocabulary: the one table every sender and reader
// (the app and the simulated frames) takes its codes from. Codes are decimal in a
// frame message. We chose them once, in the order the commands are listed:
//   IOTA 1, SETUP 2, GET_MAC_ADDRESS 3, COMPLETE_SETUP 4, SEND_ADDITIONAL_DATA 5,
//   CONTROL_MOUSE 6, SEND_KEY_EVENT 7, SEND_TOUCH_EVENT 8, SEND_MOUSE_EVENT 9,
//   SEND_CONTROL_EVENT 10, SEND_EXPAND_KEY_EVENT 11, OPEN_URL 12, SEND_NFT_INFO 13,
//   CHANGE_WIFI 14, SETUP_WAKEUP 15, ROTATE 16, REMOVE_DEVICE 17.
// Distinct, and never -1 (the reader's "no code" value). Do not renumber: frames
// in the field read these numbers.
export const FrameCommands = {
  IOTA: 1,
  SETUP: 2,
  GET_MAC_ADDRESS: 3,
  COMPLETE_SETUP: 4,
  SEND_ADDITIONAL_DATA: 5,
  CONTROL_MOUSE: 6,
  SEND_KEY_EVENT: 7,
  SEND_TOUCH_EVENT: 8,
  SEND_MOUSE_EVENT: 9,
  SEND_CONTROL_EVENT: 10,
  SEND_EXPAND_KEY_EVENT: 11,
  OPEN_URL: 12,
  SEND_NFT_INFO: 13,
  CHANGE_WIFI: 14,
  SETUP_WAKEUP: 15,
  ROTATE: 16,
  REMOVE_DEVICE: 17,
} as const;

export type FrameCommandName = keyof typeof FrameCommands;
export type FrameCommand = (typeof FrameCommands)[FrameCommandName];

// The code read from a message when none could be read.
export const NO_COMMAND = -1;
