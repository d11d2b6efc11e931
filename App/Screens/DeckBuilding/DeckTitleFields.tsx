import { StyleSheet, Text, TextInput } from 'react-native';

import { Colors, WIDTH_RATIO } from '../../Theme';
import { DeckFormatChoice } from './DeckFormatChoice';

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
      <DeckFormatChoice format={format} onChange={onChangeFormat} />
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
});
