/*
 * Asks which printing is meant when one code has several, with a button for each and one for none.
 * It keeps no state: the answer goes to onChoose, and the parent closes the question.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton, AppText } from '../../../Components';
import type { Printing } from '../../../Core/domain/collection/setCodeReader';
import { Colors, FontSize, WIDTH_RATIO } from '../../../Theme';

/** "Rare", or "Card Name · Rare" where the code names several cards. */
function printingName(printing: Printing, printings: readonly Printing[]): string {
  const rarity = printing.rarity ?? 'No rarity given';
  // Distinct card ids are counted, not printings: two rarities of one card give a size of 1, so
  // the rarity alone tells the buttons apart. Two cards give 2, and the name is put in front, or
  // "Card 7" for a nameless card with id 7.
  const cards = new Set(printings.map((each) => each.card.id));
  return cards.size > 1
    ? `${printing.card.name ?? `Card ${printing.card.id}`} · ${rarity}`
    : rarity;
}

/**
 * onChoose gets null for "None of these", so a caller must handle an answer without a printing.
 */
type PrintingChoiceProps = {
  code: string;
  printings: readonly Printing[];
  onChoose: (printing: Printing | null) => void;
};

/** Which of the printings listed under one code: "LOB-EN001 is listed as". */
export function PrintingChoice({ code, printings, onChoose }: PrintingChoiceProps) {
  return (
    <View accessibilityRole="alert" style={styles.block}>
      <AppText preset="uiBold" style={styles.title}>{`${code} is listed as`}</AppText>
      <View style={styles.choices}>
        {printings.map((printing) => (
          <AppButton
            key={`${printing.card.id} ${printing.key}`}
            title={printingName(printing, printings)}
            onPress={() => onChoose(printing)}
            style={styles.choice}
          />
        ))}
        <AppButton title="None of these" onPress={() => onChoose(null)} style={styles.none} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: Colors.surface },
  title: { fontSize: FontSize.subtitle * WIDTH_RATIO, color: Colors.text },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  choice: { paddingVertical: 8, paddingHorizontal: 16, maxWidth: '100%' },
  none: { paddingVertical: 8, paddingHorizontal: 16, backgroundColor: Colors.inactiveFill },
});
