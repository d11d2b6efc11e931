import { StyleSheet, TextInput } from 'react-native';

import type { DeckFormat } from '../../../common/cardVocabulary';
import { MAX_TITLE_LENGTH } from '../../../common/Deck';
import { Colors, FontFamily, WIDTH_RATIO } from '../../Theme';
import { DeckFormatChoice } from './DeckFormatChoice';
import { AppText } from '../../Components/AppText';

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

// The counter shows once the title is this close to its limit.
const COUNTER_FROM = MAX_TITLE_LENGTH - 5;

/** A deck's title field (30 characters at most, counted near the limit) and its TCG/OCG choice. */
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
      <AppText preset="cardLabel" style={deckFieldStyles.label}>
        {titleLabel}:
      </AppText>
      <TextInput
        accessibilityLabel={titleLabel}
        value={title}
        onChangeText={onChangeTitle}
        maxLength={MAX_TITLE_LENGTH}
        autoFocus={autoFocus}
        style={deckFieldStyles.input}
        placeholderTextColor={Colors.muted}
      />
      {title.length >= COUNTER_FROM && (
        <AppText preset="number" style={deckFieldStyles.counter}>
          {`${title.length}/${MAX_TITLE_LENGTH}`}
        </AppText>
      )}
      <AppText preset="cardLabel" style={deckFieldStyles.label}>
        Select Format:{' '}
      </AppText>
      <DeckFormatChoice format={format} onChange={onChangeFormat} />
    </>
  );
}

/** The label and text field look of the deck forms. */
export const deckFieldStyles = StyleSheet.create({
  label: { marginTop: 10 },
  input: {
    fontFamily: FontFamily.card,
    fontSize: 22 * WIDTH_RATIO,
    color: 'white',
    backgroundColor: Colors.surface,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 8,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 4,
    fontSize: 16 * WIDTH_RATIO,
    color: Colors.muted,
  },
});
