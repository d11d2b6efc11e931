import { Colors } from '../App/Theme/Colors';

export type ColorPair = readonly [string, string];

const pair = (first: string, second: string = first): ColorPair => [first, second];

/** Frame colours per kind: upper part, lower part (a pendulum kind's lower part is green). */
export const CardPalette: Readonly<Record<string, ColorPair>> = {
  'Effect Monster': pair(Colors.effectMonster),
  'Gemini Monster': pair(Colors.effectMonster),
  'Flip Tuner Effect Monster': pair(Colors.effectMonster),
  'Flip Effect Monster': pair(Colors.effectMonster),
  'Fusion Monster': pair(Colors.fusionMonster),
  'Synchro Monster': pair(Colors.synchroMonster),
  'Dark Synchro Monster': pair(Colors.darkSynchroMonster),
  'Synchro Tuner Monster': pair(Colors.synchroMonster),
  'Synchro Pendulum Effect Monster': pair(Colors.synchroMonster, Colors.pendulumMonster),
  'Pendulum Effect Fusion Monster': pair(Colors.fusionMonster, Colors.pendulumMonster),
  'Ritual Monster': pair(Colors.ritualMonster),
  'Ritual Effect Monster': pair(Colors.ritualMonster),
  'Skill Card': pair(Colors.skillCard),
  'Toon Monster': pair(Colors.effectMonster),
  'Tuner Monster': pair(Colors.effectMonster),
  'Normal Monster': pair(Colors.normalMonster),
  'Normal Tuner Monster': pair(Colors.normalMonster),
  'Token Monster': pair(Colors.tokenMonster),
  'XYZ Monster': pair(Colors.xyzMonster),
  // White text: the green under it is the darker one.
  'XYZ Pendulum Effect Monster': pair(Colors.xyzMonster, Colors.darkPendulumMonster),
  'Link Monster': pair(Colors.linkMonster),
  'Union Effect Monster': pair(Colors.effectMonster),
  'Pendulum Effect Monster': pair(Colors.effectMonster, Colors.pendulumMonster),
  'Pendulum Flip Effect Monster': pair(Colors.effectMonster, Colors.pendulumMonster),
  'Pendulum Normal Monster': pair(Colors.normalMonster, Colors.pendulumMonster),
  'Pendulum Tuner Effect Monster': pair(Colors.effectMonster, Colors.pendulumMonster),
  'Spell Card': pair(Colors.spellCard),
  'Trap Card': pair(Colors.trapCard),
  default: pair(Colors.effectMonster),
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
