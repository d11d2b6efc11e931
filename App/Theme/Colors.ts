// The app's palette. The first names are the colours as first named; card frame colours keep
// their kinds' names. Screens use the role names below; "white", "black", "red" and "blue" are
// used directly.
const palette = {
  twitterNightMode: '#243447',
  twitterBlue: '#1DA1F2',
  twitterDarkGray: '#657786',
  twitterInput: '#141d26',
  blueGrey: 'rgba(150, 158, 178, 1)',
  paleGrey: '#F4F6F8',
  greyBrown: '#6B6358',
  bootstrapSuccess: '#5cb85c',
  bootstrapDanger: '#d9534f',
  bootstrapWarning: '#f0ad4e',
  effectMonster: '#FF8B53',
  normalMonster: '#FDE68A',
  ritualMonster: '#9DB5CC',
  fusionMonster: '#A086B7',
  synchroMonster: '#CCCCCC',
  darkSynchroMonster: '#555',
  xyzMonster: '#000000',
  linkMonster: '#00008B',
  tokenMonster: '#C0C0C0',
  pendulumMonster: '#1D9E74',
  spellCard: '#1D9E74',
  trapCard: '#BC5A84',
} as const;

export const Colors = {
  ...palette,
  /** Backdrop of every screen and of the tab bar. */
  backdrop: palette.twitterNightMode,
  /** The active tab, main buttons, activity indicators, links and highlighted values. */
  accent: palette.twitterBlue,
  /** Inactive tabs and marks. */
  inactive: palette.twitterDarkGray,
  /** Fill of text inputs and of a selected choice. */
  surface: palette.twitterInput,
  /** Placeholders and secondary labels. */
  muted: palette.blueGrey,
  /** Dividers between list rows and thin borders. */
  divider: palette.paleGrey,
  /** Muted divider that sits between the backdrop and the light text. */
  quietDivider: palette.greyBrown,
  /** Gains and additions. */
  success: palette.bootstrapSuccess,
  /** Losses, subtractions and faults. */
  danger: palette.bootstrapDanger,
  warning: palette.bootstrapWarning,
} as const;
