import antGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import entypoGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';
import awesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import awesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import FullAntDesign from '@expo/vector-icons/AntDesign';
import FullEntypo from '@expo/vector-icons/Entypo';
import FullFontAwesome from '@expo/vector-icons/FontAwesome';
import FullFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import FullCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';

import {
  AntDesign,
  Entypo,
  FontAwesome,
  FontAwesome5,
  MaterialCommunityIcons,
  MaterialIcons,
} from './iconSets';

/** What a set of several styles tells of itself. */
interface StyledSet {
  font: Record<string, unknown>;
  getRawGlyphMap(): Record<string, number>;
  StyledIconSet(style: string, name: string): { getFontFamily(): string };
}

describe('the cut icon sets', () => {
  it.each([
    ['MaterialCommunityIcons', MaterialCommunityIcons, FullCommunityIcons, communityGlyphs],
    ['MaterialIcons', MaterialIcons, FullMaterialIcons, materialGlyphs],
    ['AntDesign', AntDesign, FullAntDesign, antGlyphs],
    ['Entypo', Entypo, FullEntypo, entypoGlyphs],
    ['FontAwesome', FontAwesome, FullFontAwesome, awesomeGlyphs],
  ])(
    '%s draws each of its glyphs as the full set does, from the same font',
    (_, cut, full, glyphs) => {
      const table: Record<string, number> = glyphs;
      // The name stands on both sides so that a failure says which glyph is off. A name the full
      // table lacks gives undefined on the right and fails too.
      for (const [name, code] of Object.entries(cut.glyphMap))
        expect([name, code]).toEqual([name, table[name]]);
      expect(cut.font).toEqual(full.font);
    },
  );

  it('FontAwesome5 draws each of its glyphs in the style the full set picks, from the same fonts', () => {
    // The cut set is exported as a plain component type, which hides its static members, so the
    // cast goes through unknown to reach them.
    const cut = FontAwesome5 as unknown as StyledSet;
    const full = FullFontAwesome5 as StyledSet;
    const table: Record<string, number> = awesome5Glyphs;
    for (const [name, code] of Object.entries(cut.getRawGlyphMap())) {
      expect([name, code]).toEqual([name, table[name]]);
      // The cut set lists only clock as regular, so asking for calculator in regular tests the
      // fallback, which must end at the same font family as in the full set.
      for (const style of ['regular', 'solid']) {
        expect([name, style, cut.StyledIconSet(style, name).getFontFamily()]).toEqual([
          name,
          style,
          full.StyledIconSet(style, name).getFontFamily(),
        ]);
      }
    }
    expect(cut.font).toEqual(full.font);
  });
});
