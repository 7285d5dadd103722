/*
 * Holds the icons that need more than one stroked glyph: the logo, switches, mouse buttons, radio
 * and check marks, wallet tiles and the framed search sign. Each is built through createIcon, some
 * by way of local factories for variants that share a drawing. A caller's color replaces only the
 * main colour passed to draw; colours written into the drawing stay fixed.
 */
import React from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import { Colors } from '../Variables';
import { createIcon, glyph } from './createIcon';
import { L } from './shapes';

// Our own mark: a framed picture with a dot, as on the splash logo.
export const IcLogo = createIcon('IcLogo', {
  width: 40,
  color: Colors.primary,
  // SVG paints in order, so the filled square has to come first or it would cover the frame and
  // dot.
  draw: (c) => (
    <>
      <Rect x={1} y={1} width={22} height={22} rx={5} fill={c} />
      <Rect x={6.5} y={6.5} width={11} height={11} rx={1.6} stroke={Colors.white} strokeWidth={1.4} />
      <Circle cx={12} cy={12} r={2} fill={Colors.denim} />
    </>
  ),
});

/**
 * The view box equals the default size, so one unit is one point. The knob has radius 7 and spans
 * 23 to 37 when on and 3 to 17 when off, inside a track that runs from 1 to 39.
 */
function toggle(name: string, on: boolean) {
  return createIcon(name, {
    width: 40,
    height: 24,
    viewBox: '0 0 40 24',
    color: on ? Colors.success : Colors.edward,
    draw: (c) => (
      <>
        <Rect x={1} y={3} width={38} height={18} rx={9} fill={c} />
        <Circle cx={on ? 30 : 10} cy={12} r={7} fill={Colors.white} />
      </>
    ),
  });
}
export const IcOffButton = toggle('IcOffButton', false);
export const IcOnButton = toggle('IcOnButton', true);

// A mouse whose left, middle or right button is marked.
function mouse(name: string, part: 'left' | 'center' | 'right') {
  return createIcon(name, {
    color: Colors.white,
    // The marked button is filled before the outline is drawn, so the strokes stay visible over
    // the fill's edges.
    draw: (c) => (
      <>
        {part === 'left' && <Path d="M12 3a6 6 0 0 0-6 6v1h6z" fill={c} />}
        {part === 'right' && <Path d="M12 3a6 6 0 0 1 6 6v1h-6z" fill={c} />}
        {part === 'center' && <Rect x={10.8} y={5.5} width={2.4} height={4} rx={1.2} fill={c} />}
        <Rect x={6} y={3} width={12} height={18} rx={6} stroke={c} strokeWidth={1.6} />
        <Path d="M6 10h12M12 3v7" stroke={c} strokeWidth={1.6} />
      </>
    ),
  });
}
export const IcMouseLeft = mouse('IcMouseLeft', 'left');
export const IcMouseCenter = mouse('IcMouseCenter', 'center');
export const IcMouseRight = mouse('IcMouseRight', 'right');

export const IcRatioSelected = createIcon('IcRatioSelected', {
  width: 20,
  color: Colors.primary,
  draw: (c) => (
    <>
      <Circle cx={12} cy={12} r={10} stroke={c} strokeWidth={2} />
      <Circle cx={12} cy={12} r={5.5} fill={c} />
    </>
  ),
});
export const IcRatioUnselected = createIcon('IcRatioUnselected', {
  width: 20,
  color: Colors.edward,
  // Same ring as the selected version, so switching between the two does not shift or resize the
  // circle.
  draw: (c) => <Circle cx={12} cy={12} r={10} stroke={c} strokeWidth={2} />,
});

export const IcCheckedBlack = createIcon('IcCheckedBlack', {
  width: 20,
  color: Colors.primary,
  draw: (c) => (
    <>
      <Rect x={2} y={2} width={20} height={20} rx={4} fill={c} />
      <Path d="m7 12.5 3.2 3.2L17 9" stroke={Colors.white} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
});

// Neutral wallet-option marks of our own: a coloured tile with a plain sign.
function tile(name: string, colour: string, sign: React.ReactNode) {
  // The sign arrives as a finished element with its colours already set, so overriding color
  // repaints the tile and leaves the sign white.
  return createIcon(name, {
    width: 40,
    color: colour,
    // Scaling by 0.6667 shrinks the 24-unit sign to 16 and the shift of 4 centres it, from 4 to
    // 20. Strokes shrink too: 2.2 becomes about 1.47.
    draw: (c) => (
      <>
        <Rect x={0} y={0} width={24} height={24} rx={6} fill={c} />
        <G transform="translate(4 4) scale(0.6667)">{sign}</G>
      </>
    ),
  });
}
// Wallet app: a wallet sign on amber.
export const IcMetamask = tile('IcMetamask', '#E8A33D', glyph(L.wallet, { color: Colors.white, strokeWidth: 2.2 }));
// Delegation wallet: two linked rings on teal.
export const IcDelegateCash = tile(
  'IcDelegateCash',
  '#2A9D8F',
  <>
    <Circle cx={8.5} cy={12} r={5} stroke={Colors.white} strokeWidth={2.2} />
    <Circle cx={15.5} cy={12} r={5} stroke={Colors.white} strokeWidth={2.2} />
  </>,
);
// Profile-code verification: a checked badge on slate violet.
export const IcKorrin = tile('IcKorrin', '#5B5F97', glyph(L.squareCheck, { color: Colors.white, strokeWidth: 2.2 }));

export const IcSearchOutline = createIcon('IcSearchOutline', {
  width: 40,
  color: Colors.edward,
  // At half scale the glyph is 12 units wide and sits from 6 to 18, with its stroke reduced from 2
  // to 1. The frame keeps its iron colour when color is overridden.
  draw: (c) => (
    <>
      <Rect x={0.75} y={0.75} width={22.5} height={22.5} rx={5} stroke={Colors.iron} strokeWidth={1} />
      {glyph(L.search, { color: c, strokeWidth: 2, transform: 'translate(6 6) scale(0.5)' })}
    </>
  ),
});
