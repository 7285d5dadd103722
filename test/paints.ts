// The colours an icon paints with: the fill and stroke of every SVG shape within a node.
import type { ReactTestInstance } from 'react-test-renderer';
import { Circle, Ellipse, G, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

const SHAPES = [G, Circle, Ellipse, Line, Path, Polygon, Polyline, Rect];

export function svgPaints(node: ReactTestInstance): string[] {
  return SHAPES.flatMap((type) => node.findAllByType(type as never))
    .flatMap((shape) => [shape.props.fill, shape.props.stroke])
    .filter((paint): paint is string => typeof paint === 'string' && paint !== 'none')
    .map((paint) => paint.toLowerCase());
}
