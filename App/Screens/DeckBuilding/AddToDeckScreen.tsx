import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppModal,
  AppText,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import { useAppActions, useCardState } from '../../Core/AppContext';
import type { Card } from '../../Core/Card';
import type { Deck } from '../../Core/Deck';
import { logger } from '../../Services/Logging/logger';
import { openItemPicker } from '../../Routes/openItemPicker';
import type { AppNavigationProp, RootStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, WIDTH_RATIO } from '../../Theme';
import {
  amountsOffered,
  additionRefusal,
  decksOffered,
  firstAmount,
  fitAmount,
  formatToCreate,
  sectionsOffered,
  type OfferedSection,
} from './addToDeckRules';
import { CreateDeckPrompt } from './CreateDeckPrompt';
import { FormButton, FormFooter } from './FormButton';

type ChoiceRowProps = { label: string; value: string | number; onPress: () => void };

function ChoiceRow({ label, value, onPress }: ChoiceRowProps) {
  return (
    <View style={styles.row}>
      <AppText preset="cardTitle">{label}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label.replace(/:$/, '')}
        onPress={onPress}
        style={styles.value}
      >
        <AppText preset="cardLabel" numberOfLines={1}>
          {value}
        </AppText>
      </Pressable>
    </View>
  );
}

type AddToDeckFormProps = {
  card: Card;
  decks: readonly Deck[];
  navigation: Pick<AppNavigationProp, 'navigate' | 'goBack'>;
};

/**
 * The choices, set up from the decks saved when the form is first shown; a deck created from
 * here joins them and becomes the target.
 */
function AddToDeckForm({ card, decks, navigation }: AddToDeckFormProps) {
  const actions = useAppActions();
  const offer = useMemo(() => decksOffered(card, decks), [card, decks]);
  const [sectionOffer] = useState(() => sectionsOffered(card));
  const [target, setTarget] = useState<Deck>(offer.target);
  const [amount, setAmount] = useState(() => firstAmount(amountsOffered(offer.target, card)));
  const [section, setSection] = useState<OfferedSection>(sectionOffer.section);
  const [busy, setBusy] = useState(false);
  // Guards "Add" from a second press that lands before the redraw.
  const adding = useRef(false);
  const amounts = amountsOffered(target, card);
  const createFormat = formatToCreate(card);
  const blocked = additionRefusal(target, card, section);
  const cannotAdd = blocked !== null || amount === 0;

  const changeTarget = (deck: Deck) => {
    setTarget(deck);
    setAmount((chosen) => fitAmount(chosen, amountsOffered(deck, card)));
  };

  const createDeck = () =>
    navigation.navigate('CreateNewDeckScreen', { format: createFormat, onCreated: changeTarget });

  const add = async () => {
    // Nothing to add to, nothing to add, or no section for a card of unknown kind.
    if (cannotAdd || adding.current) return;
    adding.current = true;
    setBusy(true);
    try {
      const result = await actions.card.addCardToDeck(card, amount, target.id, section);
      if ('error' in result) {
        AppModal.showAlertModal('Error', result.error);
      } else {
        changeTarget(result);
        AppModal.showAlertModal(
          'Success',
          `Added ${amount} ${card.name ?? ''} to ${result.title}!`,
          () => navigation.goBack(),
        );
      }
    } catch (error) {
      logger.error('ERROR ADD TO DECK:', error);
    } finally {
      adding.current = false;
      setBusy(false);
    }
  };

  return (
    <>
      <ScreenHeader leftType="close" leftOnPress={() => navigation.goBack()} title="Add To Deck" />
      <ScrollContainer contentContainerStyle={styles.content}>
        <ChoiceRow
          label="Select Deck:"
          value={target.title}
          onPress={() =>
            navigation.navigate('SelectDeckScreen', {
              deck: target,
              decks: offer.decks,
              callback: changeTarget,
            })
          }
        />
        <ChoiceRow
          label="Select Amount:"
          value={amount}
          onPress={() =>
            openItemPicker(navigation, {
              title: 'Select Amount',
              selectedItem: amount,
              listItem: amounts,
              callback: setAmount,
            })
          }
        />
        <ChoiceRow
          label="Add To:"
          value={section}
          onPress={() =>
            openItemPicker(navigation, {
              title: 'Add To',
              selectedItem: section,
              listItem: sectionOffer.sections,
              callback: setSection,
            })
          }
        />
        {blocked !== null && (
          <View style={styles.blocked}>
            <AppText preset="card" style={styles.blockedText} role="status">
              {blocked}
            </AppText>
            {target.default && createFormat && (
              <FormButton title="Create Deck" onPress={createDeck} />
            )}
          </View>
        )}
        <FormFooter>
          <FormButton title="Cancel" onPress={() => navigation.goBack()} />
          <FormButton
            title="Add"
            onPress={() => void add()}
            filled
            disabled={busy || cannotAdd}
            dimmed={cannotAdd}
          />
        </FormFooter>
      </ScrollContainer>
    </>
  );
}

/** Adds copies of a card to a section of a saved deck. */
export function AddToDeckScreen({ navigation, route }: RootStackScreenProps<'AddToDeckScreen'>) {
  const card = route.params?.card;
  const decks = useCardState((state) => state.decks);

  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      {card && decks.length > 0 ? (
        <AddToDeckForm card={card} decks={decks} navigation={navigation} />
      ) : (
        <>
          <ScreenHeader leftOnPress={() => navigation.goBack()} title="Add To Deck" />
          <CreateDeckPrompt
            text="You don't have any decks yet"
            navigation={navigation}
            onCreate={
              card
                ? () =>
                    navigation.navigate('CreateNewDeckScreen', {
                      format: formatToCreate(card),
                      // Back here, the new deck is the only one, and so the form's target.
                      onCreated: () => undefined,
                    })
                : undefined
            }
          />
        </>
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 * WIDTH_RATIO },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 15,
  },
  value: {
    flexShrink: 1,
    minWidth: 120 * WIDTH_RATIO,
    marginLeft: 10,
    backgroundColor: Colors.surface,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
  },
  blocked: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockedText: {
    flexShrink: 1,
    fontSize: 22 * WIDTH_RATIO,
    color: Colors.warning,
  },
});
