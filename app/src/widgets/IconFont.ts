import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, type FontResource } from 'expo-font';

import { ICON_GLYPHS } from './icon-glyphs.generated';

// A bundled asset: Metro gives its id, which the font loader resolves on each platform. In
// the browser the font's @font-face says how to draw while it loads: "block", as an icon
// font wants (its code points drawn in a fallback font would be boxes, never a readable
// stand-in), for the short while before the first paint's text needs nothing from it.
const font: FontResource = {
  uri: require('../../assets/fonts/KonaklyIcons.ttf') as number,
  display: FontDisplay.BLOCK,
};

/**
 * The icon font: MaterialCommunityIcons cut to the glyphs the app draws (scripts/gen-icons.mjs),
 * a few kilobytes instead of the whole set's 1.3 MB, on the phone and in the web preview alike.
 */
// The set hands its third argument to expo-font's loadAsync as the family's source, which takes
// a FontResource as well; the set's type names only an asset id or a URI.
export const IconFont = createIconSet(ICON_GLYPHS, 'konakly-icons', font as unknown as number);
