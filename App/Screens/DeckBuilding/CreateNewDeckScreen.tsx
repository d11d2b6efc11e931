import { useRef } from 'react';

import { AppModal } from '../../Components';
import { useAppActions } from '../../Core/state/AppContext';
import { logger } from '../../Services/Logging/logger';
import { answerChoice, useChoiceRequest } from '../../Routes/choiceRequests';
import type { RootStackScreenProps } from '../../Routes/types';
import { DeckFormScreen } from './DeckFormScreen';
import { DeckTitleFields, useDeckTitle } from './DeckTitleFields';
import { FormButton, FormFooter } from './FormButton';

/**
 * Asks for a new deck's title and format, creates it, then opens it in the editor; or, opened
 * with a request (from Add to deck), answers it with the new deck's id instead.
 */
export function CreateNewDeckScreen({
  navigation,
  route,
}: RootStackScreenProps<'CreateNewDeckScreen'>) {
  const actions = useAppActions();
  const fields = useDeckTitle({ title: 'New Deck', format: route.params?.format ?? 'TCG' });
  const { title, format } = fields;
  // A second "Create" pressed while the first runs makes its own deck; the screen closes once.
  const closed = useRef(false);
  const requestId = route.params?.requestId;
  useChoiceRequest(requestId);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    navigation.goBack();
  };

  const create = async () => {
    if (fields.titleRefused()) return;
    try {
      const deck = await actions.card.createDeck({ title, format });
      close();
      if (requestId !== undefined) answerChoice(requestId, deck.id);
      else navigation.navigate('Main', { screen: 'EditDeckScreen', params: { id: deck.id } });
    } catch (error) {
      logger.error('ERROR CREATE DECK:', error);
      AppModal.showAlertModal(
        'Error',
        'Some error happened when creating deck, please try again',
        close,
      );
    }
  };

  return (
    <DeckFormScreen title="Create New Deck" onClose={close}>
      <DeckTitleFields titleLabel="New Deck Title" fields={fields} />
      <FormFooter onCancel={close}>
        <FormButton title="Create" onPress={() => void create()} filled />
      </FormFooter>
    </DeckFormScreen>
  );
}
