/*
 * Renders one radio group for each unmatched name and holds no state of its own. The parent owns
 * `chosen`: pressing a row sends the guess's key with the picked card, or null for skipping,
 * through `onChoose`, and the tick moves once the parent passes a map with the new entry.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, CheckItem } from '../../Components';
import type { Card } from '../../../common/Card';
import type { NameGuess } from '../../Core/domain/decks/deckTextList';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';

type NameGuessesProps = {
  /**
   * Each `key` must be unique in the list: it is both the React key of the block and the entry
   * looked up in `chosen`.
   */
  guesses: readonly NameGuess[];
  /**
   * The cards must be the same objects as in `guess.options`, because rows compare with `===`; an
   * equal copy would be named in the line above the rows but tick none of them.
   */
  chosen: ReadonlyMap<string, Card | null>;
  onChoose: (key: string, card: Card | null) => void;
};

const SKIP = 'Skip this card';

/**
 * The names of a text list that matched no card exactly, each with the card taken for it
 * ("Blue Eyes White Dragon → Blue-Eyes White Dragon") and the other near cards to take instead.
 */
export function NameGuesses({ guesses, chosen, onChoose }: NameGuessesProps) {
  return (
    <View style={styles.list}>
      <AppText preset="cardLabel">
        {guesses.length === 1 ? 'Check this name:' : `Check these ${guesses.length} names:`}
      </AppText>
      {guesses.map((guess) => {
        // A missing entry and a stored null both end as null, so a name without an answer reads as
        // skipped.
        const card = chosen.get(guess.key) ?? null;
        // Null is the skip row and comes last: two near cards give three rows.
        const options: (Card | null)[] = [...guess.options, null];
        return (
          <View key={guess.key} style={styles.guess}>
            <AppText preset="ui" style={styles.line}>
              {`${guess.written} → ${card ? card.name || card.id : 'skipped'}`}
            </AppText>
            <View accessibilityRole="radiogroup" accessibilityLabel={guess.written}>
              {options.map((option) => {
                const name = option ? option.name || String(option.id) : SKIP;
                return (
                  <Pressable
                    key={option?.id ?? 'skip'}
                    accessibilityRole="radio"
                    accessibilityLabel={name}
                    aria-checked={option === card}
                    onPress={() => onChoose(guess.key, option)}
                    style={styles.option}
                  >
                    <CheckItem checked={option === card} size={16} />
                    <AppText preset="ui" style={styles.optionText}>
                      {name}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 12, gap: 8 },
  guess: {
    borderWidth: 1,
    borderColor: Colors.muted,
    borderRadius: 6,
    padding: 8 * WIDTH_RATIO,
  },
  line: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.text, marginBottom: 4 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  optionText: { marginLeft: 10, fontSize: FontSize.body * WIDTH_RATIO, color: Colors.text },
});
