/*
 * Shows a scrolling list of formats, each row with its name, fingerprint and rules line, and a
 * footer button that leads to the import screen. The formats come from a plain call made on each
 * render, while the catalogue comes from the card state and feeds the fingerprints. Pressing a row
 * passes on only the format's id, so FormatScreen looks the format up itself and shows its own
 * missing page when the id is no longer known.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppButton, AppText, ScreenContainer, ScreenHeader } from '../../Components';
import { formatFingerprint } from '../../Core/domain/formats/formatFingerprint';
import { type Format, rulesLine } from '../../Core/domain/formats/formats';
import { everyFormat } from '../../Core/domain/formats/knownFormats';
import { useCardState } from '../../Core/state/AppContext';
import { useKeptFormats } from '../../Core/state/keptFormats';
import type { MainStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';

/** Every format a deck may use, the catalogue's first, each with its fingerprint. */
export function FormatsScreen({ navigation }: MainStackScreenProps<'FormatsScreen'>) {
  // The return value is dropped because the rows come from everyFormat. That is a plain call React
  // cannot watch, so a new render after a kept format changes has to come from a hook such as this
  // one.
  useKeptFormats();
  const catalogue = useCardState((card) => card.catalogueCards);
  const formats = everyFormat();

  const row = ({ item }: { item: Format }) => {
    // The fingerprint depends on the catalogue as well as the format, so it is worked out here, as
    // a row renders, and not carried in the list data.
    const print = formatFingerprint(item, catalogue);
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('FormatScreen', { id: item.id })}
        style={styles.row}
      >
        <View style={styles.rowHead}>
          <AppText preset="cardTitle" style={styles.name}>
            {item.name}
          </AppText>
          <AppText preset="ui" style={styles.print}>
            {print}
          </AppText>
        </View>
        <AppText preset="ui" style={styles.rules}>
          {rulesLine(item)}
        </AppText>
      </Pressable>
    );
  };

  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title="Formats" leftOnPress={() => navigation.goBack()} />
      <FlatList
        data={formats}
        keyExtractor={(format) => format.id}
        renderItem={row}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        ListFooterComponent={
          <View style={styles.actions}>
            <AppButton
              title="Import format"
              onPress={() => navigation.navigate('FormatImportScreen')}
            />
          </View>
        }
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  name: { flexShrink: 1 },
  print: {
    fontSize: FontSize.bodyLarge * WIDTH_RATIO,
    color: Colors.accent,
    fontVariant: ['tabular-nums'],
  },
  rules: { fontSize: FontSize.body * WIDTH_RATIO, color: Colors.muted, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.quietDivider },
  actions: { alignItems: 'center', paddingVertical: 24 },
});
