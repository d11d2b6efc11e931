import createIconSet from '@expo/vector-icons/createIconSet';

// The two Material icon fonts hold thousands of glyphs, and their whole name tables would ride
// in every bundle (most of the web build's icon weight). These sets name only the glyphs the app
// draws, with the same fonts and family names as the full sets.

export const MaterialCommunityIcons = createIconSet(
  {
    toolbox: 985516,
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
