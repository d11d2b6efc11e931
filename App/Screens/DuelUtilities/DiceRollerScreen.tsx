/*
 * Lets the user choose how many dice to use and rolls them with a tap on the area below the count
 * buttons. The chosen count and the shown faces are separate state: a new count resets the faces
 * to their resting value, while a roll replaces the faces and leaves the count alone. The layout
 * has three fixed slots, one above and two in a row beneath, and a slot whose face is 0 draws
 * nothing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenContainer, ScreenHeader } from '../../Components';
import type { MainStackScreenProps } from '../../Navigation/types';
import { ApplicationStyles, Colors, WIDTH_RATIO, paddingBottom } from '../../Theme';
import {
  DICE_COUNTS,
  type DiceCount,
  type DiceFaces,
  type RandomSource,
  restingFaces,
  rollDice,
} from './dice';

type DiceRollerScreenProps = MainStackScreenProps<'DiceRollerScreen'> & {
  /** Uniform numbers in [0, 1); tests pass a seeded source. */
  random?: RandomSource;
};

export function DiceRollerScreen({ navigation, random = Math.random }: DiceRollerScreenProps) {
  const [count, setCount] = useState<DiceCount>(1);
  // The initialiser is a function, so the resting faces are built on the first render only. Its 1
  // must match the starting count above.
  const [faces, setFaces] = useState<DiceFaces>(() => restingFaces(1));

  // Choosing the count already shown keeps the rolled faces.
  const chooseCount = (next: DiceCount) => {
    // Without this return, a press on the selected button would put a finished roll back to its
    // resting faces.
    if (next === count) return;
    // Count and faces change together in one press, so the dice on screen agree with the
    // highlighted button; the next roll reads this count.
    setCount(next);
    setFaces(restingFaces(next));
  };

  // Rolling passes the current count and the random source to rollDice and shows the faces it
  // returns. The three slots read fixed positions: with two dice, faces[0] and faces[1] are drawn
  // and faces[2] stays empty.
  return (
    <ScreenContainer style={ApplicationStyles.screen.container} notSafeArea>
      <ScreenHeader title="Dice Roller" leftOnPress={() => navigation.goBack()} />
      <View style={styles.countRow}>
        {DICE_COUNTS.map((n) => {
          const selected = n === count;
          return (
            <Pressable
              key={n}
              accessibilityRole="button"
              accessibilityLabel={n === 1 ? '1 die' : `${n} dice`}
              accessibilityState={{ selected }}
              onPress={() => chooseCount(n)}
              style={[styles.countButton, selected && styles.countButtonChosen]}
            >
              <Text style={[styles.countText, selected && styles.countTextChosen]}>{n}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Roll dice"
        onPress={() => setFaces(rollDice(count, random))}
        style={styles.diceArea}
      >
        <Die face={faces[0]} />
        <View style={ApplicationStyles.component.row}>
          <Die face={faces[1]} />
          <Die face={faces[2]} />
        </View>
      </Pressable>
    </ScreenContainer>
  );
}

// 1 and 6 red, 2 and 5 amber, 3 and 4 white.
const FACE_COLORS = [
  Colors.bootstrapDanger,
  Colors.bootstrapWarning,
  'white',
  'white',
  Colors.bootstrapWarning,
  Colors.bootstrapDanger,
];

function Die({ face }: { face: number }) {
  // 0 marks a slot without a die. It has to leave before the lookup below, where faces 1 to 6 map
  // to colour indexes 0 to 5: face 5 reads index 4, amber.
  if (face === 0) return null;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={`Die showing ${face}`}>
      <MaterialCommunityIcons
        name={`dice-${face}` as `dice-${1 | 2 | 3 | 4 | 5 | 6}`}
        size={120 * WIDTH_RATIO}
        color={FACE_COLORS[face - 1]}
      />
    </View>
  );
}

/**
 * The dice area takes the height left under the count row, so a tap beside the dice rolls them
 * too.
 */
const styles = StyleSheet.create({
  countRow: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 20 },
  countButton: {
    width: 50,
    height: 50,
    marginHorizontal: 10,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
  countButtonChosen: { backgroundColor: Colors.twitterBlue },
  countText: { fontFamily: 'Roboto-Bold', fontSize: 24, color: Colors.twitterBlue },
  countTextChosen: { color: 'white' },
  diceArea: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: paddingBottom,
  },
});
