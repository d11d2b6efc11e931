/*
 * Takes a number of seconds, typed or tapped from eight presets, and answers the request named by
 * the route's requestId with it. Two pieces of state work together: text is what the field shows
 * and chosen is the number confirm sends, and typing and tapping each set both so they agree. The
 * header's back button leaves without giving an answer.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import {
  AppText,
  ConfirmFooter,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import { answerChoice, useChoiceRequest } from '../../Routes/choiceRequests';
import type { RootStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontFamily, FontSize, WIDTH_RATIO } from '../../Theme';
import { keepDigits, NUMBER_FIELD_MAX_DIGITS, readWholeNumber } from './numberField';
import { TimeFormat } from './TimeFormat';

// Every label in one form, "2:00" to "50:00", four to a row.
const PRESETS = [120, 300, 600, 900, 1200, 1800, 2400, 3000].map((seconds) => ({
  seconds,
  label: TimeFormat.formatPreset(seconds),
}));
/**
 * Splits at index 4: "2:00" to "15:00", then "20:00" to "50:00". Each row is keyed by its first
 * label, so a row must hold at least one preset.
 */
const PRESET_ROWS = [PRESETS.slice(0, 4), PRESETS.slice(4)];

export function SelectTimerScreen({
  navigation,
  route,
}: RootStackScreenProps<'SelectTimerScreen'>) {
  const [text, setText] = useState('');
  // Seconds. It starts at 0, which matches no preset, so nothing shows as chosen at first and an
  // untouched picker confirms 0.
  const [chosen, setChosen] = useState(0);
  const { requestId } = route.params;
  useChoiceRequest(requestId);

  // The text is filtered before it is stored, so the field and the number come from the same
  // digits: "9x0" shows as "90" and chooses 90.
  const type = (typed: string) => {
    const digits = keepDigits(typed);
    setText(digits);
    setChosen(readWholeNumber(digits));
  };
  // The field must be emptied too, since a preset only shows as chosen while text is empty. After
  // typing 45, tapping "5:00" leaves an empty field and chosen at 300.
  const pickPreset = (seconds: number) => {
    setText('');
    setChosen(seconds);
  };
  const confirm = () => {
    answerChoice(requestId, chosen);
    navigation.goBack();
  };

  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title="Select Timer" leftOnPress={() => navigation.goBack()} />
      <ScrollContainer contentContainerStyle={styles.body}>
        <AppText preset="ui" style={styles.label}>
          Timer in seconds:
        </AppText>
        <TextInput
          accessibilityLabel="Timer in seconds"
          keyboardType="number-pad"
          maxLength={NUMBER_FIELD_MAX_DIGITS}
          value={text}
          onChangeText={type}
          style={styles.field}
        />
        <View accessibilityRole="radiogroup" accessibilityLabel="Presets" style={styles.presets}>
          {PRESET_ROWS.map((row) => (
            <View key={row[0].label} style={styles.presetRow}>
              {row.map((preset) => {
                // A typed number is the choice, so no preset shows as chosen while the field has text.
                const selected = text === '' && chosen === preset.seconds;
                return (
                  <Pressable
                    key={preset.label}
                    accessibilityRole="radio"
                    accessibilityLabel={preset.label}
                    aria-checked={selected}
                    onPress={() => pickPreset(preset.seconds)}
                    style={[styles.preset, selected && styles.presetChosen]}
                  >
                    <AppText
                      preset="ui"
                      style={[styles.presetText, selected && styles.presetTextChosen]}
                    >
                      {preset.label}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      </ScrollContainer>
      <ConfirmFooter onConfirm={confirm} style={styles.footer} />
    </ScreenContainer>
  );
}

/**
 * A chosen preset swaps the two colours of an ordinary one. presetChosen and presetTextChosen must
 * be applied together, or the label would have the colour of its own background.
 */
const styles = StyleSheet.create({
  body: { padding: 20 * WIDTH_RATIO, gap: 15 },
  label: { fontSize: FontSize.heading * WIDTH_RATIO, color: Colors.text },
  field: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.headingLarge * WIDTH_RATIO,
    color: Colors.text,
    backgroundColor: Colors.surface,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  presets: { gap: 15 },
  presetRow: { flexDirection: 'row', justifyContent: 'space-around' },
  preset: {
    width: 72 * WIDTH_RATIO,
    paddingVertical: 8,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: Colors.text,
  },
  presetChosen: { backgroundColor: Colors.accentFill },
  presetText: { fontSize: FontSize.headingLarge * WIDTH_RATIO, color: Colors.accentFill },
  presetTextChosen: { color: Colors.text },
  footer: { paddingHorizontal: 20 * WIDTH_RATIO },
});
