/** The frame colours, by the kinds' names; the app's palette holds them too. */
export const FrameColors = {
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
  darkPendulumMonster: '#0B6B4C',
  skillCard: '#1F4FC4',
  spellCard: '#1D9E74',
  trapCard: '#BC5A84',
} as const;

export type ColorPair = readonly [string, string];

const pair = (first: string, second: string = first): ColorPair => [first, second];

/** Frame colours per kind: upper part, lower part (a pendulum kind's lower part is green). */
export const CardPalette: Readonly<Record<string, ColorPair>> = {
  'Effect Monster': pair(FrameColors.effectMonster),
  'Gemini Monster': pair(FrameColors.effectMonster),
  'Flip Tuner Effect Monster': pair(FrameColors.effectMonster),
  'Flip Effect Monster': pair(FrameColors.effectMonster),
  'Fusion Monster': pair(FrameColors.fusionMonster),
  'Synchro Monster': pair(FrameColors.synchroMonster),
  'Dark Synchro Monster': pair(FrameColors.darkSynchroMonster),
  'Synchro Tuner Monster': pair(FrameColors.synchroMonster),
  'Synchro Pendulum Effect Monster': pair(FrameColors.synchroMonster, FrameColors.pendulumMonster),
  'Pendulum Effect Fusion Monster': pair(FrameColors.fusionMonster, FrameColors.pendulumMonster),
  'Ritual Monster': pair(FrameColors.ritualMonster),
  'Ritual Effect Monster': pair(FrameColors.ritualMonster),
  'Skill Card': pair(FrameColors.skillCard),
  'Toon Monster': pair(FrameColors.effectMonster),
  'Tuner Monster': pair(FrameColors.effectMonster),
  'Normal Monster': pair(FrameColors.normalMonster),
  'Normal Tuner Monster': pair(FrameColors.normalMonster),
  'Token Monster': pair(FrameColors.tokenMonster),
  'XYZ Monster': pair(FrameColors.xyzMonster),
  // White text: the green under it is the darker one.
  'XYZ Pendulum Effect Monster': pair(FrameColors.xyzMonster, FrameColors.darkPendulumMonster),
  'Link Monster': pair(FrameColors.linkMonster),
  'Union Effect Monster': pair(FrameColors.effectMonster),
  'Pendulum Effect Monster': pair(FrameColors.effectMonster, FrameColors.pendulumMonster),
  'Pendulum Flip Effect Monster': pair(FrameColors.effectMonster, FrameColors.pendulumMonster),
  'Pendulum Normal Monster': pair(FrameColors.normalMonster, FrameColors.pendulumMonster),
  'Pendulum Tuner Effect Monster': pair(FrameColors.effectMonster, FrameColors.pendulumMonster),
  'Spell Card': pair(FrameColors.spellCard),
  'Trap Card': pair(FrameColors.trapCard),
  default: pair(FrameColors.effectMonster),
};

/** Text colour drawn on a kind's frame: the one of black and white that reads on both parts. */
export const CardTextColor: Readonly<Record<string, string>> = {
  'Dark Synchro Monster': 'white',
  'Skill Card': 'white',
  'XYZ Monster': 'white',
  'Link Monster': 'white',
  'XYZ Pendulum Effect Monster': 'white',
  default: 'black',
};
