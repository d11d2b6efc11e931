// The app's palette. The first names are the colours as first named; card frame colours keep
// their kinds' names. Screens use the role names below; "white" and "black" are used directly.
// Every role that draws text holds 4.5:1 where it is drawn: the light roles on the backdrop, and
// white on the fills (cardColors.test.ts keeps the figures).
import { FrameColors } from '../../common/cardColors';

const palette = {
  twitterNightMode: '#243447',
  twitterBlue: '#4AB3F4',
  deepBlue: '#0B6FB8',
  twitterDarkGray: '#96A6B6',
  twitterInput: '#141d26',
  blueGrey: '#969EB2',
  paleGrey: '#F4F6F8',
  greyBrown: '#6B6358',
  slate: '#4E5D6C',
  bootstrapSuccess: '#5cb85c',
  deepGreen: '#1B7A3D',
  salmon: '#FF7A75',
  deepRed: '#B93A35',
  bootstrapWarning: '#f0ad4e',
  deepAmber: '#A15C00',
  ...FrameColors,
} as const;

export const Colors = {
  ...palette,
  /** Backdrop of every screen and of the tab bar. */
  backdrop: palette.twitterNightMode,
  /** The active tab, activity indicators, links and highlighted values on the backdrop. */
  accent: palette.twitterBlue,
  /** Fill of main buttons and chosen chips, under white text. */
  accentFill: palette.deepBlue,
  /** Inactive tabs and marks. */
  inactive: palette.twitterDarkGray,
  /** A quiet fill under white text. */
  inactiveFill: palette.slate,
  /** Fill of text inputs and of a selected choice. */
  surface: palette.twitterInput,
  /** Placeholders and secondary labels. */
  muted: palette.blueGrey,
  /** Dividers between list rows and thin borders. */
  divider: palette.paleGrey,
  /** Muted divider that sits between the backdrop and the light text. */
  quietDivider: palette.greyBrown,
  /** Gains and additions, on the backdrop. */
  success: palette.bootstrapSuccess,
  successFill: palette.deepGreen,
  /** Losses, subtractions and faults, on the backdrop. */
  danger: palette.salmon,
  /** Fill of losses, deletes and fault banners, under white text. */
  dangerFill: palette.deepRed,
  warning: palette.bootstrapWarning,
  warningFill: palette.deepAmber,
} as const;
