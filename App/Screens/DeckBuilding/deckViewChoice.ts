import { persisted } from '../../Core/persisted';
import { usePersistedValue } from '../../Core/usePersistedValue';

/** The editor's view, kept on the device: "grouped", or one tile per copy (the default). */
export const DECK_VIEW_KEY = '@deckView';
const GROUPED = 'grouped';
const PER_COPY = 'copies';

/** Whether the editor shows the grouped view; kept as the plain text of the choice. */
export const deckViewValue = persisted<boolean>({
  key: DECK_VIEW_KEY,
  fallback: false,
  parse: (text) => text,
  encode: (grouped) => (grouped ? GROUPED : PER_COPY),
  decode: (raw) =>
    raw === GROUPED || raw === PER_COPY ? { value: raw === GROUPED, dropped: 0 } : null,
  backup: { name: 'deckView', order: 9, describe: () => 'the deck view' },
});

/** Whether the editor shows the grouped view, and the switch that changes and remembers it. */
export const useGroupedView = (): [boolean, (grouped: boolean) => void] =>
  usePersistedValue(deckViewValue);
