/*
 * Assembles the icon table that Images merges into the theme. Two helpers turn shape data into
 * components, one as a bare stroked glyph and the other as a mark on a filled disc, while the more
 * complex drawings come ready from custom. All of them are created once, when the module loads,
 * and later renders reuse them. The signal icon is exported beside the table rather than in it,
 * because it takes separate active and inactive colours instead of a single color, so it is not
 * reachable through the theme's Images.
 */
import { Colors } from '../Variables';
import { circled, createIcon, glyph, IconComponent } from './createIcon';
import { L } from './shapes';
import * as C from './custom';

export type { IconProps, IconComponent } from './createIcon';
export { default as IcSignal } from './IcSignal';
export type { IcSignalProps } from './IcSignal';

/**
 * The union of the shape entries in L, so the two helpers below accept only shapes that exist
 * there. Their stroke widths are in units of the 24-unit box and scale with the icon: width 2
 * gives about 1.33 points at size 16, while 1.6 gives 3.2 at size 48. On a disc the glyph is
 * scaled by 0.6 and shifted by 12 * (1 - 0.6) = 4.8, so it spans 4.8 to 19.2. Overriding color
 * there repaints the disc, not the mark.
 */
type Node = (typeof L)[keyof typeof L];

// A stroked glyph in one colour.
const line = (name: string, node: Node, color: string = Colors.primary, size = 24, strokeWidth = 2) =>
  createIcon(name, { width: size, color, draw: (c) => glyph(node, { color: c, strokeWidth }) });

// A white glyph on a coloured disc.
const disc = (name: string, node: Node, color: string, size = 24, mark: string = Colors.white) =>
  createIcon(name, { width: size, color, draw: (c) => circled(node, c, mark) });

/**
 * Held in a constant because two table entries, IcCloseModal and IcCloseToast, point to this same
 * component. Restyling it changes both, and both show the display name IcCloseModal in developer
 * tools. To make one differ, give it its own line call. The constant has to stay below the line
 * helper, since a const arrow function cannot be called before its declaration has run.
 */
const IcCloseModal = line('IcCloseModal', L.x);

/** The 109 icon names, in table order. */
export const Icons = {
  IcLogo: C.IcLogo,
  IcAdd: line('IcAdd', L.circlePlus),
  IcArrowLeft: line('IcArrowLeft', L.arrowLeft),
  IcReset: line('IcReset', L.refreshCcw),
  IcGallary: line('IcGallary', L.images, Colors.edward),
  IcFrames: line('IcFrames', L.monitor, Colors.edward),
  IcProfile: line('IcProfile', L.userRound, Colors.edward),
  IcGallarySelected: line('IcGallarySelected', L.images, Colors.primary, 24, 2.4),
  IcFramesSelected: line('IcFramesSelected', L.monitor, Colors.primary, 24, 2.4),
  IcProfileSelected: line('IcProfileSelected', L.userRound, Colors.primary, 24, 2.4),
  IcEditProfile: line('IcEditProfile', L.userPen),
  IcWalletsProfile: line('IcWalletsProfile', L.wallet),
  IcSettingProfile: line('IcSettingProfile', L.settings),
  IcFaqProfile: line('IcFaqProfile', L.circleHelp),
  IcWebProfile: line('IcWebProfile', L.globe),
  IcLogoutProfile: line('IcLogoutProfile', L.logOut),
  IcConnectFrame: line('IcConnectFrame', L.qrCode),
  IcArrowDown: line('IcArrowDown', L.chevronDown, Colors.nevada),
  IcEyeOpen: line('IcEyeOpen', L.eye, Colors.nevada, 20),
  IcEyeSlash: line('IcEyeSlash', L.eyeOff, Colors.nevada, 20),
  IcContactUsProfile: line('IcContactUsProfile', L.mail),
  IcCollections: line('IcCollections', L.layers),
  IcOffButton: C.IcOffButton,
  IcOnButton: C.IcOnButton,
  IcSignal0Wifi: line('IcSignal0Wifi', L.wifiZero, Colors.edward, 16),
  IcSignalFullWifi: line('IcSignalFullWifi', L.wifi, Colors.success, 16),
  IcError: line('IcError', L.circleAlert, Colors.punch),
  IcCastNft: line('IcCastNft', L.screenShare, Colors.white),
  IcInfoNft: line('IcInfoNft', L.badgeInfo, Colors.white),
  IcCloseModal,
  IcDeleteProfile: line('IcDeleteProfile', L.userX, Colors.punch),
  IcGallery: line('IcGallery', L.image),
  IcArrowMove: line('IcArrowMove', L.move),
  IcInfoCircle: disc('IcInfoCircle', L.info, Colors.edward),
  IcArrowDown1: line('IcArrowDown1', L.arrowDown),
  IcArrowUp1: line('IcArrowUp1', L.arrowUp),
  IcTrash: line('IcTrash', L.trash2, Colors.punch),
  IcCamera: line('IcCamera', L.camera),
  IcCopy: line('IcCopy', L.copy, Colors.nevada, 20),
  IcInfoNftL: line('IcInfoNftL', L.badgeInfo, Colors.white, 32),
  IcTip: line('IcTip', L.lightbulb, Colors.white),
  IcKeyboard: line('IcKeyboard', L.keyboard, Colors.white),
  IcMouseTip: line('IcMouseTip', L.mouse, Colors.white, 32),
  IcDrag: line('IcDrag', L.handGrab, Colors.white, 32),
  IcTouch: line('IcTouch', L.pointer, Colors.white, 32),
  IcSwipe: line('IcSwipe', L.arrowLeftRight, Colors.white, 32),
  IcKeyboardTip: disc('IcKeyboardTip', L.keyboard, Colors.nevada, 32),
  IcBle: line('IcBle', L.bluetooth, Colors.denim),
  IcRotate: line('IcRotate', L.rotateCwSquare),
  IcCheckCircle: line('IcCheckCircle', L.circleCheck, Colors.success, 48, 1.6),
  IcTimesCircle: line('IcTimesCircle', L.circleX, Colors.punch, 48, 1.6),
  IcExit: line('IcExit', L.doorOpen),
  IcUrl: line('IcUrl', L.link2, Colors.edward),
  IcUrlSelected: line('IcUrlSelected', L.link2, Colors.primary, 24, 2.4),
  IcSetting: line('IcSetting', L.slidersHorizontal),
  IcCloseToast: IcCloseModal,
  IcCheckCircle1: disc('IcCheckCircle1', L.check, Colors.success, 16),
  IcAddCollection: line('IcAddCollection', L.folderPlus),
  IcFailed: disc('IcFailed', L.x, Colors.punch, 16),
  IcCast: line('IcCast', L.cast),
  IcPower: line('IcPower', L.power),
  IcCheck: line('IcCheck', L.check, Colors.success),
  IcMouseLeft: C.IcMouseLeft,
  IcOpenKeyboard: line('IcOpenKeyboard', L.panelBottomOpen, Colors.white),
  IcCloseKeyboard: line('IcCloseKeyboard', L.panelBottomClose, Colors.white),
  IcMouseCenter: C.IcMouseCenter,
  IcMouseRight: C.IcMouseRight,
  IcLink: line('IcLink', L.link),
  IcPlaying: line('IcPlaying', L.circlePlay, Colors.edward),
  IcPlayingActive: line('IcPlayingActive', L.circlePlay, Colors.primary, 24, 2.4),
  IcControl: line('IcControl', L.gamepad2, Colors.edward),
  IcControlActive: line('IcControlActive', L.gamepad2, Colors.primary, 24, 2.4),
  IcPowerOff: line('IcPowerOff', L.powerOff, Colors.punch),
  IcEditWhite: line('IcEditWhite', L.pencil, Colors.white, 20),
  IcTrashWhite: line('IcTrashWhite', L.trash2, Colors.white, 20),
  IcPlus: line('IcPlus', L.plus),
  IcMinus: line('IcMinus', L.minus),
  // The cast footer's buttons sit on a white card: a white mark on a dark disc.
  IcInfo: disc('IcInfo', L.info, Colors.primary),
  IcKeyboardCast: disc('IcKeyboardCast', L.keyboard, Colors.primary),
  IcUserGroup: line('IcUserGroup', L.users),
  IcUserGroup1: line('IcUserGroup1', L.usersRound, Colors.nevada),
  IcLogout: line('IcLogout', L.logOut, Colors.punch),
  IcPower1: disc('IcPower1', L.power, Colors.primary, 32),
  IcWifiSlash: line('IcWifiSlash', L.wifiOff, Colors.punch, 16),
  IcSearch: line('IcSearch', L.search),
  IcArrowRight: line('IcArrowRight', L.arrowRight),
  IcLeaveGroup: line('IcLeaveGroup', L.userMinus, Colors.punch),
  IcSearch1: line('IcSearch1', L.textSearch, Colors.edward, 20),
  IcCasting: disc('IcCasting', L.radio, Colors.denim, 16),
  IcCheckedBlack: C.IcCheckedBlack,
  IcRatioSelected: C.IcRatioSelected,
  IcRatioUnselected: C.IcRatioUnselected,
  IcCheckNft: line('IcCheckNft', L.squareCheck, Colors.denim),
  IcFilterCheck: line('IcFilterCheck', L.listChecks),
  IcFilterNft: line('IcFilterNft', L.listFilter),
  IcRotateLeft: line('IcRotateLeft', L.rotateCcw),
  IcRotateRight: line('IcRotateRight', L.rotateCw),
  IcRotateReset: line('IcRotateReset', L.undo2),
  IcScan: line('IcScan', L.scan),
  IcMetamask: C.IcMetamask,
  IcItemArrow: line('IcItemArrow', L.chevronRight, Colors.edward),
  IcDelegateCash: C.IcDelegateCash,
  IcKorrin: C.IcKorrin,
  IcSearchOutline: C.IcSearchOutline,
  IcListFileSearch: line('IcListFileSearch', L.fileSearch, Colors.edward, 48, 1.4),
  IcArrowRight1: line('IcArrowRight1', L.moveRight),
  IcLinkHorizontal: line('IcLinkHorizontal', L.link2, Colors.denim, 20),
  IcScanQR: line('IcScanQR', L.scanQrCode),
  IcCameraCircle: disc('IcCameraCircle', L.camera, Colors.primary, 32),
} satisfies Record<string, IconComponent>;

/**
 * Follows the table's keys, so adding or removing an icon updates the type by itself. This works
 * because the table is checked with satisfies: each value must be an IconComponent, yet the exact
 * names survive. Annotating the table as Record<string, IconComponent> would widen this type to
 * string, and a misspelt icon name would then compile and yield undefined at run time.
 */
export type IconName = keyof typeof Icons;
