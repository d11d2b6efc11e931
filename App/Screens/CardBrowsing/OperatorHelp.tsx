/*
 * Lists search operators as pairs of example and meaning, the two local ones first and then those
 * the query reader exports. Taking the latter from the reader's own table means an entry added
 * there shows up here without a change.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../Components';
import { OPERATORS } from '../../Core/domain/search/queryReader';
import { Colors, FontSize } from '../../Theme';

/**
 * The example doubles as the React key of its line, so it must differ from the other examples here
 * and in OPERATORS.
 */
const EXTRA_LINES = [
  { example: '"exact phrase"', meaning: 'Name or text holds the words in this order' },
  { example: '-word', meaning: 'Leave out cards whose name or text holds it' },
];

/** What the box reads beside plain words, one example each. */
export function OperatorHelp() {
  return (
    <View
      style={styles.panel}
      role="group"
      accessibilityLabel="Search operators"
      testID="operator-help"
    >
      {[...EXTRA_LINES, ...OPERATORS].map(({ example, meaning }) => (
        <View key={example} style={styles.line}>
          <AppText preset="uiBold" style={styles.example}>
            {example}
          </AppText>
          <AppText preset="ui" style={styles.meaning}>
            {meaning}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.surface, borderRadius: 8, padding: 10, marginBottom: 10 },
  line: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 2 },
  example: { color: Colors.text, fontSize: FontSize.body, minWidth: 150, marginRight: 8 },
  meaning: { color: Colors.muted, fontSize: FontSize.body, flexShrink: 1 },
});
