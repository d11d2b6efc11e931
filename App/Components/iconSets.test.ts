import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import FullCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { MaterialCommunityIcons, MaterialIcons } from './iconSets';

describe('the cut icon sets', () => {
  it.each([
    ['MaterialCommunityIcons', MaterialCommunityIcons, FullCommunityIcons, communityGlyphs],
    ['MaterialIcons', MaterialIcons, FullMaterialIcons, materialGlyphs],
  ])(
    '%s draws each of its glyphs as the full set does, from the same font',
    (_, cut, full, glyphs) => {
      const table: Record<string, number> = glyphs;
      for (const [name, code] of Object.entries(cut.glyphMap))
        expect([name, code]).toEqual([name, table[name]]);
      expect(cut.font).toEqual(full.font);
    },
  );
});
