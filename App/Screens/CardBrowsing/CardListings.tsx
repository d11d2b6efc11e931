/*
 * Turns the card's sets and prices into lines with two helpers and draws each list under its own
 * heading. With both lists empty it adds nothing to the page, not even spacing.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { Card } from '../../../common/Card';
import { WIDTH_RATIO } from '../../Theme';
import { priceLines, setLines } from './cardListings';

type Props = { card: Card; textStyle: StyleProp<TextStyle>; headingStyle: StyleProp<TextStyle> };

/** The card detail's "Sets" and "Prices" sections, each shown only when the card has entries. */
export function CardListings({ card, textStyle, headingStyle }: Props) {
  // Both helpers are expected to return a list even when the card has no entries, since the length
  // is read without a check. The text styles come from the caller, so these lines match the rest
  // of the detail panel.
  const sets = setLines(card);
  const prices = priceLines(card);
  return (
    <>
      {sets.length > 0 && (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={headingStyle}>
            Sets
          </Text>
          {sets.map((line, index) => (
            // Reprints can repeat a line, so the position tells them apart.
            <Text key={`${index}-${line}`} style={textStyle}>
              {line}
            </Text>
          ))}
        </View>
      )}
      {prices.length > 0 && (
        <View style={styles.section}>
          <Text accessibilityRole="header" style={headingStyle}>
            Prices
          </Text>
          {prices.map(({ source, amount }, index) => (
            <Text key={`${index}-${source}`} style={textStyle}>
              {`${source}: ${amount}`}
            </Text>
          ))}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', marginTop: 15 * WIDTH_RATIO },
});
