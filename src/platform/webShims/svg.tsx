// Web stand-in for react-native-svg in the app's own code and the QR code's library: Metro
// picks it for the web bundle only (the phone keeps the library), leaving out the
// array-transform parser and press handling that these drawings never use (about 40 KB of
// the first screen). An SVG
// document (SvgXml) goes through the library's own parser and error handling.
import { Svg } from './svgElements';

export {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Image,
  Line,
  LinearGradient,
  Path,
  Polygon,
  Polyline,
  Rect,
  Stop,
  Svg,
} from './svgElements';
// Its source module, not its index: the index would bring every element of the library.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SvgXml } = require('react-native-svg/src/xml') as typeof import('react-native-svg');
export { SvgXml };
export default Svg;
