import { persisted } from '../../Core/state/persisted';
import { usePersistedValue } from '../../Core/state/usePersistedValue';

/** The editor's view, kept on the device: grouped, pictures, or one tile per copy (the default). */
export const DECK_VIEW_KEY = '@deckView';
const DECK_VIEWS = ['copies', 'grouped', 'pictures'] as const;
export type DeckView = (typeof DECK_VIEWS)[number];
const PER_COPY: DeckView = 'copies';

const isDeckView = (value: unknown): value is DeckView =>
  (DECK_VIEWS as readonly unknown[]).includes(value);

/** The view the editor shows; kept as the plain text of the choice. */
export const deckViewValue = persisted<DeckView>({
  key: DECK_VIEW_KEY,
  fallback: PER_COPY,
  parse: (text) => text,
  encode: String,
  decode: (raw) => (isDeckView(raw) ? { value: raw, dropped: 0 } : null),
  backup: { name: 'deckView', order: 9, describe: () => 'the deck view' },
});

/** The view the editor shows, and the switch that changes and remembers it. */
export const useDeckView = (): [DeckView, (view: DeckView) => void] =>
  usePersistedValue(deckViewValue);
