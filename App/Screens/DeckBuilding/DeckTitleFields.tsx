import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { DeckFormat } from '../../../common/cardVocabulary';
import { MAX_TITLE_LENGTH } from '../../../common/Deck';
import { Colors, FontFamily, FontSize, WIDTH_RATIO } from '../../Theme';
import { DeckFormatChoice } from './DeckFormatChoice';
import { AppModal } from '../../Components/AppModal';
import { AppText } from '../../Components/AppText';

/** The refusal of a title, or null: the title is not trimmed, so blanks only are a title. */
const titleRefusal = (title: string): string | null =>
  title.length === 0 ? 'Deck title must not be empty' : null;

type TitleAndFormat = { title: string; format: DeckFormat };

export type DeckTitleState = TitleAndFormat & {
  setTitle: (title: string) => void;
  setFormat: (format: DeckFormat) => void;
  /** Tells the player why the title is refused, if it is; true then. */
  titleRefused: () => boolean;
};

/** The title and format a deck form holds while its fields change them. */
export function useDeckTitle(initial: TitleAndFormat): DeckTitleState {
  const [title, setTitle] = useState(initial.title);
  const [format, setFormat] = useState(initial.format);
  const titleRefused = () => {
    const refusal = titleRefusal(title);
    if (refusal !== null) AppModal.showAlertModal('Error', refusal);
    return refusal !== null;
  };
  return { title, format, setTitle, setFormat, titleRefused };
}

type DeckTitleFieldsProps = {
  titleLabel: string;
  fields: DeckTitleState;
  /** Off where another field of the form comes first. */
  autoFocus?: boolean;
};

// The counter shows once the title is this close to its limit.
const COUNTER_FROM = MAX_TITLE_LENGTH - 5;

/** A deck's title field (30 characters at most, counted near the limit) and its TCG/OCG choice. */
export function DeckTitleFields({
  titleLabel,
  fields: { title, setTitle, format, setFormat },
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
        onChangeText={setTitle}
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
      <DeckFormatChoice format={format} onChange={setFormat} />
    </>
  );
}

/** The label and text field look of the deck forms. */
export const deckFieldStyles = StyleSheet.create({
  label: { marginTop: 10 },
  input: {
    fontFamily: FontFamily.card,
    fontSize: FontSize.headingLarge * WIDTH_RATIO,
    color: Colors.text,
    backgroundColor: Colors.surface,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginTop: 8,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 4,
    fontSize: FontSize.subtitle * WIDTH_RATIO,
    color: Colors.muted,
  },
});
