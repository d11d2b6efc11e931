import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CheckItem } from '../../Components';
import { DECK_FORMATS } from '../../Core/cardVocabulary';
import { Colors, WIDTH_RATIO } from '../../Theme';

export const MAX_TITLE_LENGTH = 30;

/** The refusal of a title, or null: the title is not trimmed, so blanks only are a title. */
export const titleRefusal = (title: string): string | null =>
  title.length === 0 ? 'Deck title must not be empty' : null;

type DeckTitleFieldsProps = {
  titleLabel: string;
  title: string;
  onChangeTitle: (title: string) => void;
  format: string;
  onChangeFormat: (format: string) => void;
};

/** A deck's title field (30 characters at most) and its TCG/OCG choice. */
export function DeckTitleFields({
  titleLabel,
  title,
  onChangeTitle,
  format,
  onChangeFormat,
}: DeckTitleFieldsProps) {
  return (
    <>
      <Text style={styles.label}>{titleLabel}:</Text>
      <TextInput
        accessibilityLabel={titleLabel}
        value={title}
        onChangeText={onChangeTitle}
        maxLength={MAX_TITLE_LENGTH}
        autoFocus
        style={styles.input}
        placeholderTextColor={Colors.blueGrey}
      />
      <Text style={styles.label}>Select Format: </Text>
      <View style={styles.formats} accessibilityRole="radiogroup">
        {DECK_FORMATS.map((choice) => (
          <Pressable
            key={choice}
            accessibilityRole="radio"
            accessibilityLabel={choice}
            aria-checked={choice === format}
            onPress={() => onChangeFormat(choice)}
            style={styles.format}
          >
            <CheckItem checked={choice === format} size={16} />
            <Text style={styles.formatText}>{choice}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

const font = 'MatrixRegularSmallCaps';

const styles = StyleSheet.create({
  label: { fontFamily: font, fontSize: 22 * WIDTH_RATIO, color: 'white', marginTop: 10 },
  input: {
    fontFamily: font,
    fontSize: 22 * WIDTH_RATIO,
    color: 'white',
    backgroundColor: Colors.twitterInput,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 8,
  },
  formats: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  format: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  formatText: { fontFamily: font, fontSize: 22 * WIDTH_RATIO, color: 'white', marginLeft: 10 },
});
