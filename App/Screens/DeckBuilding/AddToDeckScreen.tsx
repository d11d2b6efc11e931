/*
 * Lets the user add copies of one card to a section of a saved deck. The screen resolves the card
 * id from the route and draws the form, a prompt to create a first deck, or a missing-card page.
 * The form keeps only the choices (deck id, amount, section) in its own state; what may be
 * offered, refused or warned about comes from the functions in addToDeckRules, worked out again
 * from the store's decks on each draw. Other screens answer through requestChoice with a deck id,
 * which is looked up in the store before it becomes the target. "Add" passes the choices to the
 * card action, which gives back either a refusal or the changed deck.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AppModal,
  AppText,
  MissingPage,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import { useAppActions, useCardState, useStateReader } from '../../Core/state/AppContext';
import type { Card } from '../../../common/Card';
import type { DeckFormat } from '../../../common/cardVocabulary';
import { DefaultDeck } from '../../../common/Deck';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { deckById, useCardById } from '../../Core/state/deckSelectors';
import { requestChoice } from '../../Routes/choiceRequests';
import { logger } from '../../Services/Logging/logger';
import { openItemPicker } from '../../Routes/openItemPicker';
import type { AppNavigationProp, RootStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import {
  amountsOffered,
  additionRefusal,
  additionRefusalText,
  decksOffered,
  firstAmount,
  fitAmount,
  formatToCreate,
  sectionsOffered,
  statusBeforeAdding,
  type OfferedSection,
  type Target,
} from './addToDeckRules';
import { refusalMessage } from './refusalTexts';
import { CreateDeckPrompt } from './CreateDeckPrompt';
import { FormButton, FormFooter } from './FormButton';

type ChoiceRowProps = { label: string; value: string | number; onPress: () => void };

/**
 * The label prop already ends with a colon, so the accessible name reads "Select Amount: 2". The
 * tests find a choice by that form.
 */
function ChoiceRow({ label, value, onPress }: ChoiceRowProps) {
  return (
    <View style={styles.row}>
      <AppText preset="cardTitle">{label}</AppText>
      <Pressable
        accessibilityRole="button"
        // Named as read: the label, then the value shown (which voice control users say).
        accessibilityLabel={`${label} ${value}`}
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

/**
 * Mounted only with a catalogue card and at least one deck; navigation is narrowed to the two
 * calls the form makes.
 */
type AddToDeckFormProps = {
  card: Card;
  decks: readonly KeptDeck[];
  navigation: Pick<AppNavigationProp, 'navigate' | 'goBack'>;
};

/**
 * The choices. The target is a deck id: the deck itself is read from the store on every draw, so
 * what the screen says of it (copies, status) follows every change made to it.
 */
function AddToDeckForm({ card, decks, navigation }: AddToDeckFormProps) {
  const actions = useAppActions();
  const readState = useStateReader();
  // Worked out again when the card or the decks change. The chooser gets this list of ids, so it
  // can't show a deck of an unsuitable format.
  const offer = useMemo(() => decksOffered(card, decks), [card, decks]);
  // Worked out once for the life of the form, so the offered sections stay the same while it is
  // mounted.
  const [sectionOffer] = useState(() => sectionsOffered(card));
  // The offer only supplies the starting value: later changes to the decks don't move the user's
  // choice to another deck.
  const [targetId, setTargetId] = useState(offer.target?.id);
  // Null when no deck was suitable, and also when the chosen deck has since left the store.
  const target: Target = decks.find((deck) => deck.id === targetId) ?? null;
  const [amount, setAmount] = useState(() => firstAmount(amountsOffered(offer.target, card)));
  const [section, setSection] = useState<OfferedSection>(sectionOffer.section);
  const [busy, setBusy] = useState(false);
  // Guards "Add" from a second press that lands before the redraw.
  const adding = useRef(false);
  // Follows the target as it is now: with 2 of 3 copies held, this is 0 and 1.
  const amounts = amountsOffered(target, card);
  const createFormat = formatToCreate(card);
  // A reason that blocks any addition, whatever the amount. An amount of 0 blocks too, but without
  // a refusal text of its own.
  const blocked = additionRefusal(target, card, section);
  const cannotAdd = blocked !== null || amount === 0;
  // A refusal takes the place of the status, so the two texts are never shown together.
  const status = blocked === null && target ? statusBeforeAdding(target, card, amount) : null;

  // Deck and amount change together, so the amount always suits the new target: 3 chosen, then a
  // deck that takes only 1 more, gives 1.
  const changeTarget = (deck: KeptDeck) => {
    setTargetId(deck.id);
    setAmount((chosen) => fitAmount(chosen, amountsOffered(deck, card)));
  };
  // A deck chosen or made on another screen, read from the store as it is now.
  const changeTargetTo = (deckId: number) => {
    // The callback belongs to the draw in which the other screen was opened, so its own decks list
    // can lack a deck made since then. An id that is no longer found leaves the target as it was.
    const deck = deckById(readState(), deckId);
    if (deck) changeTarget(deck);
  };

  const chooseDeck = () =>
    requestChoice<number>(
      (requestId) =>
        navigation.navigate('SelectDeckScreen', {
          deckId: target?.id,
          deckIds: offer.decks.map((deck) => deck.id),
          requestId,
        }),
      changeTargetTo,
    );

  // Used when no deck suits the card, so the card's format goes along as the new deck's starting
  // choice.
  const createDeck = () =>
    requestChoice<number>(
      (requestId) =>
        navigation.navigate('CreateNewDeckScreen', { format: createFormat, requestId }),
      changeTargetTo,
    );

  const add = async () => {
    // Nothing to add to, nothing to add, or no section for a card of unknown kind.
    if (cannotAdd || target === null || adding.current) return;
    // The ref changes at once, while busy reaches the button only with the next draw; two quick
    // presses would otherwise both get past the check above.
    adding.current = true;
    setBusy(true);
    try {
      const result = await actions.card.addCardToDeck(card, amount, target.id, section);
      // A refusal is an ordinary result, not an exception. It leaves deck, amount and section
      // alone, so the user can change one and try again.
      if ('refusal' in result) {
        AppModal.showAlertModal('Error', refusalMessage(result.refusal, target, card));
      } else {
        // Fits the amount to the deck as it now is: after 2 copies go into an empty deck only 1
        // more fits, so the 2 becomes 1. The message below still says 2, because amount belongs to
        // the draw in which the press was made.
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
      // Runs after success, refusal and a thrown error alike; otherwise "Add" would stay blocked
      // for as long as the form is open.
      adding.current = false;
      setBusy(false);
    }
  };

  // A running addition disables "Add" without dimming it, so the button doesn't flicker for a
  // short wait; it is dimmed only when nothing can be added.
  return (
    <>
      <ScreenHeader leftType="close" leftOnPress={() => navigation.goBack()} title="Add To Deck" />
      <ScrollContainer contentContainerStyle={styles.content}>
        <ChoiceRow
          label="Select Deck:"
          value={(target ?? DefaultDeck).title}
          onPress={chooseDeck}
        />
        <ChoiceRow
          label="Select Amount:"
          value={amount}
          onPress={() =>
            openItemPicker(navigation, {
              title: 'Select Amount',
              selectedItem: amount,
              items: amounts,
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
              items: sectionOffer.sections,
              callback: setSection,
            })
          }
        />
        {status !== null && (
          <AppText
            preset="card"
            style={[styles.status, status.breaksDeck && styles.breaksDeck]}
            role="status"
          >
            {status.text}
          </AppText>
        )}
        {blocked !== null && (
          <View style={styles.blocked}>
            <AppText preset="card" style={styles.blockedText} role="status">
              {additionRefusalText(blocked, target, card)}
            </AppText>
            {blocked.code === 'no-deck' && blocked.format && (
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

/** Adds copies of a catalogue card, by its id, to a section of a saved deck. */
export function AddToDeckScreen({ navigation, route }: RootStackScreenProps<'AddToDeckScreen'>) {
  const found = useCardById(route.params?.cardId);
  // A card can be found and still not be in the catalogue; it is then treated like one that wasn't
  // found.
  const card = found?.inCatalogue ? found.card : undefined;
  const decks = useCardState((state) => state.decks);

  // Back here, the new deck is the only one, and so the form's target.
  const createFirstDeck = (format: DeckFormat | undefined) =>
    requestChoice<number>(
      (requestId) => navigation.navigate('CreateNewDeckScreen', { format, requestId }),
      () => undefined,
    );

  // The card is checked before the decks: a missing card gets the missing page even when there are
  // no decks, as a new deck wouldn't help.
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      {card && decks.length > 0 ? (
        <AddToDeckForm card={card} decks={decks} navigation={navigation} />
      ) : (
        <>
          <ScreenHeader leftOnPress={() => navigation.goBack()} title="Add To Deck" />
          {card ? (
            <CreateDeckPrompt
              text="You don't have any decks yet"
              navigation={navigation}
              onCreate={() => createFirstDeck(formatToCreate(card))}
            />
          ) : (
            <MissingPage
              text="This card is not in the catalogue"
              actionTitle="Go back"
              onAction={() => navigation.goBack()}
            />
          )}
        </>
      )}
    </ScreenContainer>
  );
}

/**
 * breaksDeck is applied after status in the style array, so its warning colour replaces the muted
 * one.
 */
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
  status: { fontSize: FontSize.heading * WIDTH_RATIO, color: Colors.muted, marginBottom: 10 },
  breaksDeck: { color: Colors.warning },
  blockedText: {
    flexShrink: 1,
    fontSize: FontSize.headingLarge * WIDTH_RATIO,
    color: Colors.warning,
  },
});
