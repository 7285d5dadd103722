// The web stand-in's elements (see svg.tsx). The library's web build draws each element
// through React Native Web's createElement after a props pass that also parses array
// transforms and wires press handling; our drawings pass string transforms and no press
// handlers, so the pass below keeps the rest of it. `tags` is the library's tag table
// for SVG documents, which Metro gives the library's parser in its place.
import React, { type ReactNode } from 'react';
import {
  // @ts-expect-error React Native Web's export (no types): the element gets its style,
  // accessibility and testID props, as the library's elements do.
  unstable_createElement,
} from 'react-native';

type CreateElement = (tag: string, props: Record<string, unknown>) => React.ReactElement;
const createElement = unstable_createElement as CreateElement;

export type SvgElementProps = Record<string, unknown> & { children?: ReactNode };

// Element props the library turns into a transform, in its order.
function transformList(props: SvgElementProps): string[] {
  const list: string[] = [];
  const { translate, translateX, translateY, scale, scaleX, scaleY, rotation, skewX, skewY } = props;
  if (translate != null) list.push(`translate(${translate})`);
  if (translateX != null || translateY != null) list.push(`translate(${translateX || 0}, ${translateY || 0})`);
  if (scale != null) list.push(`scale(${scale})`);
  if (scaleX != null || scaleY != null) list.push(`scale(${scaleX || 1}, ${scaleY || 1})`);
  if (rotation != null) list.push(`rotate(${rotation})`);
  if (skewX != null) list.push(`skewX(${skewX})`);
  if (skewY != null) list.push(`skewY(${skewY})`);
  return list;
}

type AssetUri = (source: unknown) => { uri?: string } | null;
// The library's own: an image asset number, a source object or a string (inline SVG escaped).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveAssetUri } = require('react-native-svg/src/lib/resolveAssetUri') as { resolveAssetUri: AssetUri };

// The library's props pass without array transforms and press handling: font props move
// into the style, origin becomes transform-origin, href is resolved as an image source.
function prepare(props: SvgElementProps): Record<string, unknown> {
  const {
    transform,
    origin,
    originX,
    originY,
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    style,
    gradientTransform,
    patternTransform,
    ...rest
  } = props;
  const clean: Record<string, unknown> = { ...rest };
  if (origin != null) clean['transform-origin'] = String(origin).replace(',', ' ');
  else if (originX != null || originY != null) clean['transform-origin'] = `${originX || 0} ${originY || 0}`;
  const list = transformList(props);
  if (typeof transform === 'string') list.push(transform);
  if (list.length) clean.transform = list.join(' ');
  if (typeof gradientTransform === 'string' && gradientTransform) clean.gradientTransform = gradientTransform;
  if (typeof patternTransform === 'string' && patternTransform) clean.patternTransform = patternTransform;
  const fonts: Record<string, unknown> = {};
  if (fontFamily != null) fonts.fontFamily = fontFamily;
  if (fontSize != null) fonts.fontSize = fontSize;
  if (fontWeight != null) fonts.fontWeight = fontWeight;
  if (fontStyle != null) fonts.fontStyle = fontStyle;
  clean.style = style ? [style, fonts] : fonts;
  if (props.href != null) clean.href = resolveAssetUri(props.href)?.uri;
  return clean;
}

function element(tag: string, name: string) {
  function SvgElement(props: SvgElementProps) {
    return createElement(tag, prepare(props));
  }
  SvgElement.displayName = name;
  return SvgElement;
}

// A group's x/y move it, as the library's G does.
function groupProps({ x, y, ...rest }: SvgElementProps): SvgElementProps {
  if ((x || y) && !rest.translate) rest.translate = `${x || 0}, ${y || 0}`;
  return rest;
}
export function G(props: SvgElementProps) {
  return createElement('g', prepare(groupProps(props)));
}

export const Svg = element('svg', 'Svg');
export const Circle = element('circle', 'Circle');
export const Ellipse = element('ellipse', 'Ellipse');
export const Line = element('line', 'Line');
export const Path = element('path', 'Path');
export const Polygon = element('polygon', 'Polygon');
export const Polyline = element('polyline', 'Polyline');
export const Rect = element('rect', 'Rect');
// The QR code's library draws with these too.
export const ClipPath = element('clipPath', 'ClipPath');
export const Defs = element('defs', 'Defs');
export const Image = element('image', 'Image');
export const LinearGradient = element('linearGradient', 'LinearGradient');
export const Stop = element('stop', 'Stop');

// The elements an SVG document may hold, under the library's names (its xmlTags);
// any other tag draws nothing, as there.
const DOCUMENT_TAGS = [
  'circle', 'clipPath', 'defs', 'ellipse', 'filter', 'feBlend', 'feColorMatrix', 'feComponentTransfer',
  'feComposite', 'feConvolveMatrix', 'feDiffuseLighting', 'feDisplacementMap', 'feDistantLight',
  'feDropShadow', 'feFlood', 'feGaussianBlur', 'feImage', 'feMerge', 'feMergeNode', 'feMorphology',
  'feOffset', 'fePointLight', 'feSpecularLighting', 'feSpotLight', 'feTile', 'feTurbulence',
  'foreignObject', 'image', 'line', 'linearGradient', 'marker', 'mask', 'path', 'pattern', 'polygon',
  'polyline', 'radialGradient', 'rect', 'stop', 'symbol', 'text', 'textPath', 'tspan', 'use',
] as const;
// One component per tag, as in the library: the named ones above, then the rest.
export const tags: Record<string, React.ComponentType<SvgElementProps>> = {
  svg: Svg, g: G, circle: Circle, ellipse: Ellipse, line: Line, path: Path, polygon: Polygon, polyline: Polyline,
  rect: Rect, clipPath: ClipPath, defs: Defs, image: Image, linearGradient: LinearGradient, stop: Stop,
};
for (const tag of DOCUMENT_TAGS) tags[tag] ??= element(tag, tag);
