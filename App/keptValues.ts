// Every value the player keeps, made at start whichever screens have loaded yet: the first read,
// backups and restores see them all. A module that makes a kept value is imported here.
import './Core/state/catalogueHistory';
import './Core/state/duelOperations';
import './Core/state/keptCollection';
import './Core/state/keptDecks';
import './Core/state/keptFolders';
import './Core/state/keptFormats';
import './Core/state/keptMatches';
import './Core/state/keptOuts';
import './Core/state/keptSettings';
import './Core/state/keptTimer';
import './Core/state/keptWorth';
import './Core/state/roundOperations';
import './Screens/CardBrowsing/searchMemory';
import './Screens/DeckBuilding/deckViewChoice';
import './Screens/DeckBuilding/playerDetails';
import './Screens/DeckBuilding/registeredDecks';
