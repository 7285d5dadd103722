// The frame's screen rotation, sent with ROTATE as the payload's `mode`.
export enum RotateMode {
  LANDSCAPE = 0,
  LEFT = 1,
  RIGHT = 2,
}
