// What the bundler serves for '@expo/vector-icons/MaterialCommunityIcons' (metro.config.js):
// the toolkit falls back to that module for the few icons it draws itself, and the full
// set would bring its 1.3 MB font and glyph table into both bundles. The default export is
// the one the toolkit reads.
import { IconFont } from './IconFont';

export default IconFont;
