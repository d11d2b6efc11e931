import { StyleSheet, Text, TextInput } from 'react-native';

import type { DeckFormat } from '../../Core/cardVocabulary';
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
  format: DeckFormat;
  onChangeFormat: (format: DeckFormat) => void;
  /** Off where another field of the form comes first. */
  autoFocus?: boolean;
};

/** A deck's title field (30 characters at most) and its TCG/OCG choice. */
export function DeckTitleFields({
  titleLabel,
  title,
  onChangeTitle,
  format,
  onChangeFormat,
  autoFocus = true,
}: DeckTitleFieldsProps) {
  return (
    <>
      <Text style={deckFieldStyles.label}>{titleLabel}:</Text>
      <TextInput
        accessibilityLabel={titleLabel}
        value={title}
        onChangeText={onChangeTitle}
        maxLength={MAX_TITLE_LENGTH}
        autoFocus={autoFocus}
        style={deckFieldStyles.input}
        placeholderTextColor={Colors.blueGrey}
      />
      <Text style={deckFieldStyles.label}>Select Format: </Text>
      <DeckFormatChoice format={format} onChange={onChangeFormat} />
    </>
  );
}

const font = 'MatrixRegularSmallCaps';

/** The label and text field look of the deck forms. */
export const deckFieldStyles = StyleSheet.create({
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
