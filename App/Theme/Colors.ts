// The app's colours. Screens use the role names below, never a colour written out (the lint
// config refuses one under App/Screens and App/Components); card frame colours keep their kinds'
// names. Every role that draws text holds 4.5:1 where it is drawn: the light roles on the
// backdrop, and the text role on the fills (cardColors.test.ts keeps the figures).
import { FrameColors } from '../../common/cardColors';

const palette = {
  nightNavy: '#243447',
  skyBlue: '#4AB3F4',
  deepBlue: '#0B6FB8',
  mistGrey: '#96A6B6',
  inkNavy: '#141d26',
  blueGrey: '#969EB2',
  paleGrey: '#F4F6F8',
  greyBrown: '#6B6358',
  slate: '#4E5D6C',
  leafGreen: '#5cb85c',
  deepGreen: '#1B7A3D',
  salmon: '#FF7A75',
  deepRed: '#B93A35',
  amber: '#f0ad4e',
  deepAmber: '#A15C00',
} as const;

export const Colors = {
  ...FrameColors,
  /** Backdrop of every screen and of the tab bar. */
  backdrop: palette.nightNavy,
  /** Text and glyphs on the backdrop and on every fill. */
  text: 'white',
  /** The active tab, activity indicators, links and highlighted values on the backdrop. */
  accent: palette.skyBlue,
  /** Fill of main buttons and chosen chips, under the text colour. */
  accentFill: palette.deepBlue,
  /** Inactive tabs and marks. */
  inactive: palette.mistGrey,
  /** A quiet fill under the text colour. */
  inactiveFill: palette.slate,
  /** Fill of text inputs and of a selected choice. */
  surface: palette.inkNavy,
  /** Placeholders and secondary labels. */
  muted: palette.blueGrey,
  /** Dividers between list rows and thin borders. */
  divider: palette.paleGrey,
  /** Muted divider that sits between the backdrop and the light text. */
  quietDivider: palette.greyBrown,
  /** Gains and additions, on the backdrop. */
  success: palette.leafGreen,
  successFill: palette.deepGreen,
  /** Losses, subtractions and faults, on the backdrop. */
  danger: palette.salmon,
  /** Fill of losses, deletes and fault banners, under the text colour. */
  dangerFill: palette.deepRed,
  warning: palette.amber,
  warningFill: palette.deepAmber,
  /** Link monsters' bar in the deck statistics: lighter than their frame, to read on the backdrop. */
  linkBar: '#3E5BD8',
  /** A copy over the deck's rules, marked on its picture. */
  fault: 'red',
  /** Dims what lies behind a dialog or a panel. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** Fill of a count or a label laid over a card picture. */
  badgeFill: 'rgba(0, 0, 0, 0.7)',
  /** A refusal laid over a card picture. */
  refusalFill: 'rgba(120, 20, 20, 0.9)',
  /** Shadow under figures drawn over bars. */
  textShadow: 'rgba(0, 0, 0, 0.8)',
  /** Behind the camera's picture. */
  cameraBackdrop: 'black',
  /** The light dialog: its box, title, message, the line above its buttons and a pressed button. */
  dialogFill: 'white',
  dialogTitle: 'black',
  dialogText: '#333',
  dialogDivider: '#ccc',
  dialogPressed: '#eee',
} as const;
