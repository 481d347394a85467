import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { iconNames, mci } from './icons';

describe('icon table', () => {
  it('maps every icon name to a glyph that the icon font has', () => {
    const missing = iconNames.filter((name) => !(mci(name) in glyphMap));
    expect(missing).toEqual([]);
  });
});
