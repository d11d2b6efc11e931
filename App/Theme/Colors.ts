// The app's palette. Screens use these names; "white", "black", "red" and "blue" are used directly.
export const Colors = {
  twitterNightMode: '#243447',
  twitterBlue: '#1DA1F2',
  twitterDarkGray: '#657786',
  twitterInput: '#141d26',
  blueGrey: 'rgba(150, 158, 178, 1)',
  paleGrey: '#F4F6F8',
  // Muted divider and inactive-mark colour that sits between the backdrop and the light text.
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

export type ColorName = keyof typeof Colors;
