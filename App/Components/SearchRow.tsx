import { FontAwesome } from './iconSets';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, FontSize, WIDTH_RATIO } from '../Theme';
import { FontFamily } from '../Theme/fontFamilies';

export type SearchRowProps = {
  text: string;
  onChangeText: (text: string) => void;
  /** The round button and the keyboard's Enter; the screen decides what a search does. */
  onSearch: () => void;
  placeholder?: string;
  /** Drawn between the field and the search button. */
  beside?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A text field and a round search button, in one row. */
export function SearchRow({
  text,
  onChangeText,
  onSearch,
  placeholder,
  beside,
  style,
}: SearchRowProps) {
  return (
    <View style={[styles.row, style]}>
      <TextInput
        accessibilityLabel="Search text"
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSearch}
        returnKeyType="search"
        placeholder={placeholder}
        placeholderTextColor={Colors.muted}
        style={[styles.field, placeholder !== undefined && text === '' && styles.hint]}
      />
      {beside}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search"
        onPress={onSearch}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <FontAwesome name="search" size={20} color={Colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  // A web text field is as wide as its font by default; it takes only the room left here.
  field: {
    flex: 1,
    minWidth: 0,
    fontFamily: FontFamily.card,
    fontSize: FontSize.headingLarge * WIDTH_RATIO,
    color: Colors.text,
    textAlign: 'left',
    backgroundColor: Colors.surface,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginRight: 10,
  },
  // The hint is a sentence: it takes a smaller plain font so that a phone shows it whole.
  hint: { fontFamily: FontFamily.ui, fontSize: FontSize.body },
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.accentFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
