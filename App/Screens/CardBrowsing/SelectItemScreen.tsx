/*
 * Shows a list of values as radio rows and answers the request that opened it. The route carries a
 * request id, not a callback; "Confirm" sends the choice to answerChoice under that id and then
 * goes back, while the close icon only goes back. Until then the choice is local state, so taps do
 * not reach the opener.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { AppText, ConfirmFooter, ListKey, ScreenContainer, ScreenHeader } from '../../Components';
import { answerChoice, useChoiceRequest } from '../../Routes/choiceRequests';
import type { PickerItem, RootStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors } from '../../Theme';

/** Picks one value of a short list; "Confirm" hands it to the opener, closing drops it. */
export function SelectItemScreen({ navigation, route }: RootStackScreenProps<'SelectItemScreen'>) {
  const { title = '', selectedItem, items, requestId } = route.params;
  // The starting value need not be in `items`: then no row is checked, and confirming hands it
  // back unchanged. A tap redraws the rows because renderItem is a new function at each render; if
  // it were memoised, the list would need `choice` as extraData.
  const [choice, setChoice] = useState<PickerItem>(selectedItem);
  useChoiceRequest(requestId);

  const confirm = () => {
    answerChoice(requestId, choice);
    navigation.goBack();
  };

  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title={title} leftType="close" leftOnPress={() => navigation.goBack()} />
      <FlatList
        accessibilityRole="radiogroup"
        accessibilityLabel={title}
        style={styles.list}
        data={items}
        keyExtractor={ListKey.extract}
        bounces={false}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => {
          // Identity, not likeness: the number 1 is not the text "1".
          const selected = item === choice;
          return (
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={String(item)}
              aria-checked={selected}
              onPress={() => setChoice(item)}
              style={[styles.row, selected && styles.selected]}
            >
              <AppText preset="cardTitle">{item}</AppText>
            </Pressable>
          );
        }}
      />
      <ConfirmFooter onConfirm={confirm} style={styles.footer} />
    </ScreenContainer>
  );
}

/**
 * `list` takes the height left over, which keeps the footer at the bottom under a short list.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { paddingVertical: 12, paddingHorizontal: 20 },
  selected: { backgroundColor: Colors.accentFill },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
});
