import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './icon-glyphs.generated';

/**
 * The icon font: MaterialCommunityIcons cut to the glyphs the app draws (scripts/gen-icons.mjs),
 * a few kilobytes instead of the whole set's 1.3 MB, on the phone and in the web preview alike.
 */
export const IconFont = createIconSet(
  ICON_GLYPHS,
  'konakly-icons',
  // A bundled asset: Metro gives its id, which the font loader resolves on each platform.
  require('../../assets/fonts/KonaklyIcons.ttf') as number,
);
