import React, { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

export interface IconProps {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** Replaces the drawing's main colour. */
  color?: string;
}

export type IconComponent = ComponentType<IconProps>;

interface IconDef {
  width?: number;
  height?: number;
  viewBox?: string;
  color: string;
  draw: (color: string) => ReactNode;
}

/** An icon: one fixed drawing at its own size, scaled by width/height. */
export function createIcon(name: string, def: IconDef): IconComponent {
  const { width = 24, height = width, viewBox = '0 0 24 24', color, draw } = def;
  function Icon(props: IconProps) {
    return (
      <Svg
        width={props.width ?? width}
        height={props.height ?? height}
        viewBox={viewBox}
        style={props.style}
        fill="none"
      >
        {draw(props.color ?? color)}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

// Shape data as icon sets ship it: [tag, attributes].
export type ShapeNode = readonly (readonly [string, object, ...unknown[]])[];

const TAGS: Record<string, ComponentType<Record<string, unknown>>> = {
  path: Path as never,
  circle: Circle as never,
  rect: Rect as never,
  line: Line as never,
  polyline: Polyline as never,
  polygon: Polygon as never,
  ellipse: Ellipse as never,
};

interface GlyphOptions {
  color: string;
  strokeWidth?: number;
  fill?: string;
  transform?: string;
}

/** Draws stroked shape data (24-unit box) in one colour. */
export function glyph(node: ShapeNode, { color, strokeWidth = 2, fill = 'none', transform }: GlyphOptions) {
  return (
    <G
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill={fill}
      transform={transform}
    >
      {node.map(([tag, attrs], i) => {
        const Tag = TAGS[tag];
        if (!Tag) return null;
        const { key, ...rest } = attrs as { key?: string | number };
        return <Tag key={String(key ?? i)} {...rest} />;
      })}
    </G>
  );
}

/** A glyph centred in a filled disc, drawn at the given scale of the 24-unit box. */
export function circled(node: ShapeNode, disc: string, mark: string, scale = 0.6, strokeWidth = 2.4) {
  const offset = 12 * (1 - scale);
  return (
    <>
      <Circle cx={12} cy={12} r={12} fill={disc} />
      {glyph(node, { color: mark, strokeWidth, transform: `translate(${offset} ${offset}) scale(${scale})` })}
    </>
  );
}
