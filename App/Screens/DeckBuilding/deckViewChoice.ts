import { persisted } from '../../Core/state/persisted';
import { usePersistedValue } from '../../Core/state/usePersistedValue';

/** The editor's view, kept on the device once chosen: grouped, pictures, or one tile per copy. */
export const DECK_VIEW_KEY = '@deckView';
const DECK_VIEWS = ['copies', 'grouped', 'pictures'] as const;
export type DeckView = (typeof DECK_VIEWS)[number];
/** Until the player picks a view, the window's width picks it. */
type DeckViewChoice = DeckView | 'unchosen';

/** From this window width the editor opens on the picture grid until a view is chosen. */
export const PICTURES_FIRST_FROM = 1024;

// "unchosen" reads back too: a backup made before any choice restores as one.
const isDeckViewChoice = (value: unknown): value is DeckViewChoice =>
  value === 'unchosen' || (DECK_VIEWS as readonly unknown[]).includes(value);

/** The view the editor shows; kept as the plain text of the choice. */
export const deckViewValue = persisted<DeckViewChoice>({
  key: DECK_VIEW_KEY,
  fallback: 'unchosen',
  parse: (text) => text,
  encode: String,
  decode: (raw) => (isDeckViewChoice(raw) ? { value: raw, dropped: 0 } : null),
  backup: { name: 'deckView', order: 9, describe: () => 'the deck view' },
});

/**
 * The view the editor shows in a window this wide, and the switch that changes and remembers it:
 * the choice made, else the picture grid from `PICTURES_FIRST_FROM` and one tile per copy below.
 */
export function useDeckView(windowWidth: number): [DeckView, (view: DeckView) => void] {
  const [choice, choose] = usePersistedValue(deckViewValue);
  if (choice !== 'unchosen') return [choice, choose];
  return [windowWidth >= PICTURES_FIRST_FROM ? 'pictures' : 'copies', choose];
}
