/*
 * Rolls one to three dice with a tap on the dice area and flips a coin below it. The count, the
 * faces and the rolled flag move together: a new count puts the dice back to rest, and a roll
 * replaces the faces and marks them as rolled. The coin has its own state and touches none of
 * these. The dice area reports its measured size after layout, from which the die size is worked
 * out on each render.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import {
  AppButton,
  AppText,
  MaterialCommunityIcons,
  ScreenContainer,
  ScreenHeader,
} from '../../Components';
import type { RandomSource } from '../../Core/domain/decks/shuffle';
import type { MainStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { useBottomInset } from '../../Components/screenInsets';
import {
  type CoinSide,
  DICE_COUNTS,
  type DiceCount,
  type DiceFaces,
  diceTotal,
  flipCoin,
  restingFaces,
  rollDice,
} from './dice';

type DiceRollerScreenProps = MainStackScreenProps<'DiceRollerScreen'> & {
  /** Uniform numbers in [0, 1); tests pass a seeded source. */
  random?: RandomSource;
};

/**
 * Dice and coin draw from the same source, so a test that passes a sequence has to count the draws
 * of both.
 */
export function DiceRollerScreen({ navigation, random = Math.random }: DiceRollerScreenProps) {
  const [count, setCount] = useState<DiceCount>(1);
  // Holds a slot for each of the three dice positions; a slot with face 0 draws nothing.
  const [faces, setFaces] = useState<DiceFaces>(() => restingFaces(1));
  // The resting faces are not a roll: they are labelled so, and no total shows for them.
  const [rolled, setRolled] = useState(false);
  // Null until the first flip, and not reset by a roll or a new count.
  const [coin, setCoin] = useState<CoinSide | null>(null);
  // Measuring can't feed back on itself: the area takes its size from flex 1, not from the dice in
  // it, so a new die size doesn't set off another measurement.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const bottomInset = useBottomInset();

  // Choosing the count already shown keeps the rolled faces.
  const chooseCount = (next: DiceCount) => {
    // Without this return, a tap on the chosen count would wipe the roll on show.
    if (next === count) return;
    setCount(next);
    // Faces and flag have to change with the count. Old faces left in place would show the wrong
    // number of dice, and a flag left set would give a total for dice that nobody rolled.
    setFaces(restingFaces(next));
    setRolled(false);
  };
  const roll = () => {
    setFaces(rollDice(count, random));
    setRolled(true);
  };
  const measure = ({ nativeEvent }: LayoutChangeEvent) =>
    setArea({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  const size = dieSize(area);
  // Stays empty for a single rolled die, whose face already says it all. Faces 3, 5 and 1 give
  // "Total: 9".
  let caption = '';
  if (!rolled) caption = 'Not rolled yet';
  else if (count > 1) caption = `Total: ${diceTotal(faces)}`;

  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title="Dice Roller" leftOnPress={() => navigation.goBack()} />
      <View accessibilityRole="radiogroup" accessibilityLabel="Dice count" style={styles.countRow}>
        {DICE_COUNTS.map((n) => {
          const selected = n === count;
          return (
            <Pressable
              key={n}
              accessibilityRole="radio"
              accessibilityLabel={n === 1 ? '1 die' : `${n} dice`}
              aria-checked={selected}
              onPress={() => chooseCount(n)}
              style={[styles.countButton, selected && styles.countButtonChosen]}
            >
              <AppText
                preset="uiBold"
                style={[styles.countText, selected && styles.countTextChosen]}
              >
                {n}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Roll dice"
        onPress={roll}
        onLayout={measure}
        style={styles.diceArea}
      >
        <Die face={faces[0]} size={size} rolled={rolled} />
        <View style={ApplicationStyles.component.row}>
          <Die face={faces[1]} size={size} rolled={rolled} />
          <Die face={faces[2]} size={size} rolled={rolled} />
        </View>
      </Pressable>
      {/* The resting dice carry "Not rolled yet" themselves; the caption only shows it. It sits
          outside the button, whose name it would otherwise have to hold. */}
      <AppText
        preset="ui"
        aria-hidden={!rolled}
        importantForAccessibility={rolled ? 'auto' : 'no-hide-descendants'}
        style={styles.caption}
      >
        {caption}
      </AppText>
      <View style={[styles.coinRow, { paddingBottom: bottomInset + 10 }]}>
        <AppButton title="Flip a coin" onPress={() => setCoin(flipCoin(random))} />
        <AppText preset="ui" accessibilityLiveRegion="polite" style={styles.coinText}>
          {coin ? `Coin: ${coin}` : ''}
        </AppText>
      </View>
    </ScreenContainer>
  );
}

// 1 and 6 red, 2 and 5 amber, 3 and 4 white.
const FACE_COLORS = [
  Colors.danger,
  Colors.warning,
  Colors.text,
  Colors.text,
  Colors.warning,
  Colors.danger,
];

const DIE_SIZE = 120 * WIDTH_RATIO;
/**
 * Used both for the caption's style and in dieSize, so the two can't drift apart.
 */
const CAPTION_HEIGHT = 36;
// A die's glyph draws a little taller and wider than its size.
const GLYPH_ROOM = 1.2;

// Two dice high (three dice) and two wide, with the caption below them, within the area; the
// full size until the area is measured (the area clips, so nothing reaches the count row).
function dieSize(area: { width: number; height: number } | null): number {
  if (!area) return DIE_SIZE;
  // The tighter side decides. An area 300 wide and 276 high gives (276 - 36) / 2.4 = 100 by height
  // and 300 / 2.4 = 125 by width, so the dice are drawn at 100 if DIE_SIZE allows it.
  const fitted = Math.min(
    (area.height - CAPTION_HEIGHT) / (2 * GLYPH_ROOM),
    area.width / (2 * GLYPH_ROOM),
  );
  // An area lower than the caption would make the fitted size negative; it becomes 0 instead.
  return Math.max(0, Math.floor(Math.min(DIE_SIZE, fitted)));
}

function Die({ face, size, rolled }: { face: number; size: number; rolled: boolean }) {
  // An unused slot disappears here, before the face is used to look up a glyph or a colour, where
  // 0 would match nothing.
  if (face === 0) return null;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={rolled ? `Die showing ${face}` : 'Not rolled yet'}
    >
      <MaterialCommunityIcons
        name={`dice-${face}` as `dice-${1 | 2 | 3 | 4 | 5 | 6}`}
        size={size}
        color={FACE_COLORS[face - 1]}
      />
    </View>
  );
}

/**
 * Two sizes keep the layout still: the caption's fixed height holds its place while it is empty,
 * and the coin text's minimum width keeps the button from jumping when the first result appears.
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
    backgroundColor: Colors.text,
  },
  countButtonChosen: { backgroundColor: Colors.accentFill },
  countText: { fontSize: FontSize.display, color: Colors.accent },
  countTextChosen: { color: Colors.text },
  diceArea: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  caption: {
    height: CAPTION_HEIGHT,
    lineHeight: CAPTION_HEIGHT,
    fontSize: FontSize.headingLarge,
    color: Colors.text,
  },
  coinRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingTop: 10,
  },
  coinText: { minWidth: 130, fontSize: FontSize.heading, color: Colors.text },
});
