export { type CardGroup, groupCards } from '../../../common/Deck';
