import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

// The two Material icon fonts hold thousands of glyphs, and their whole name tables would ride
// in every bundle (most of the web build's icon weight). These sets name only the glyphs the app
// draws, with the same fonts and family names as the full sets.

export const MaterialCommunityIcons = createIconSet(
  {
    toolbox: 985516,
    'camera-outline': 986461,
    'dice-1': 983498,
    'dice-2': 983499,
    'dice-3': 983500,
    'dice-4': 983501,
    'dice-5': 983502,
    'dice-6': 983503,
  },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const MaterialIcons = createIconSet(
  { 'library-books': 57391, check: 58826, settings: 59576 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

// The smaller sets are cut the same way: their name tables still outweighed the screens that
// use them.

export const AntDesign = createIconSet(
  {
    appstore: 62470,
    'arrow-down': 61717,
    'arrow-up': 61720,
    bars: 62481,
    check: 61761,
    'check-circle': 62505,
    close: 62512,
    copy: 61792,
    delete: 62538,
    down: 62554,
    edit: 61825,
    ellipsis: 62559,
    export: 61837,
    'file-text': 62592,
    folder: 61869,
    import: 62632,
    'info-circle': 62633,
    left: 62643,
    link: 61931,
    lock: 61935,
    minus: 61950,
    notification: 61960,
    picture: 62680,
    plus: 61978,
    'plus-circle': 62683,
    printer: 62688,
    right: 62710,
    'share-alt': 62729,
    swap: 62056,
    tag: 62063,
    table: 62755,
    up: 62772,
    warning: 62102,
  },
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);

export const Entypo = createIconSet(
  { 'emoji-sad': 61841 },
  'entypo',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
);

export const FontAwesome = createIconSet(
  { ban: 61534, 'chevron-left': 61523, pause: 61516, play: 61515, search: 61442 },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

const FONT_AWESOME_5 = {
  calculator: 61932,
  clock: 61463,
  database: 61888,
  dice: 62754,
  history: 61914,
  'hourglass-half': 62034,
  percentage: 62785,
  'redo-alt': 62201,
  trophy: 61585,
  'undo-alt': 62186,
};

export type FontAwesome5Glyph = keyof typeof FONT_AWESOME_5;

/** Each glyph in the first style that has it (regular, else solid), as in the full set. */
export const FontAwesome5 = createFA5iconSet(
  FONT_AWESOME_5,
  { regular: ['clock'], solid: Object.keys(FONT_AWESOME_5) },
  {
    Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  },
  false,
) as ComponentType<IconProps<FontAwesome5Glyph>>;
