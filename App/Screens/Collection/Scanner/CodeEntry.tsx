/*
 * Turns typed or pasted set codes into onAdd calls, and leaves the keeping of the copies to its
 * parent. A typed line goes through readCodeLine on Enter, while a completion is pressed directly;
 * both meet in addLine, which adds at once or opens PrintingChoice when the code has several
 * printings. The pasted list takes its own path, where readCodeLines builds a preview and addList
 * hands over its lines. An edit to either field drops the message or preview worked out from its
 * earlier text.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppButton, AppText, CardArtwork } from '../../../Components';
import {
  type CodeLine,
  type CodeLines,
  codeLinesPreview,
  problemLine,
  readCodeLine,
  readCodeLines,
} from '../../../Core/domain/collection/codeEntry';
import {
  type CodeIndex,
  codesStartingWith,
  type Printing,
} from '../../../Core/domain/collection/setCodeReader';
import { Colors, FontFamily, FontSize, WIDTH_RATIO } from '../../../Theme';
import { PrintingChoice } from './PrintingChoice';

/** Completions shown under the field. */
const COMPLETIONS = 12;

type CodeEntryProps = {
  index: CodeIndex;
  onAdd: (printing: Printing, count: number) => void;
};

/**
 * "Add by set code": a field that completes a set's codes and adds on Enter ("3 LOB-EN001"
 * adds three), and a pasted list, previewed before it is added.
 */
export function CodeEntry({ index, onAdd }: CodeEntryProps) {
  const [text, setText] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // The line waiting for the player to pick a printing; it keeps the count too, so that the choice
  // adds as many copies as were typed.
  const [asking, setAsking] = useState<CodeLine | null>(null);
  const [listOpen, setListOpen] = useState(false);
  const [list, setList] = useState('');
  // Null until Preview is pressed, and again after an edit or an addition, so "Add these" acts on
  // the list as it was previewed.
  const [preview, setPreview] = useState<CodeLines | null>(null);
  // Nothing is looked up before the dash: "LOB" offers no completions, while "LOB-" asks the index
  // for up to 12.
  const completions = useMemo(
    () => (text.includes('-') ? codesStartingWith(text, index, COMPLETIONS) : []),
    [text, index],
  );

  // Expects at least one printing in the line. With exactly one, that printing is added and the
  // field is cleared for the next code; with two or more, nothing is added yet and the text stays
  // until PrintingChoice answers.
  const addLine = (line: CodeLine) => {
    if (line.printings.length > 1) {
      setAsking(line);
      return;
    }
    onAdd(line.printings[0], line.count);
    setText('');
    setProblem(null);
  };

  const enter = () => {
    const read = readCodeLine(text, index);
    // A null read is neither a line nor a problem, so the field and any message stay as they are.
    if (read === null) return;
    // Only a failed read has "why", which also lets TypeScript narrow the other branch to a
    // CodeLine. The text is left in the field to be corrected.
    if ('why' in read) setProblem(`Not added: ${read.why}`);
    else addLine(read);
  };

  const addList = () => {
    if (!preview) return;
    for (const line of preview.lines) onAdd(line.printings[0], line.count);
    // Dropping the preview takes the "Add these" button away with it, so a second press cannot add
    // the same list again. The list's panel stays open, with an empty field.
    setPreview(null);
    setList('');
  };

  return (
    <View style={styles.block}>
      <AppText preset="uiBold" accessibilityRole="header" style={styles.heading}>
        Add by set code
      </AppText>
      <TextInput
        accessibilityLabel="Set code"
        value={text}
        onChangeText={(next) => {
          setText(next);
          // The message was about the text as it stood at the last Enter.
          setProblem(null);
        }}
        onSubmitEditing={enter}
        submitBehavior="submit"
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder="LOB-EN001, or 3 LOB-EN001"
        placeholderTextColor={Colors.muted}
        style={styles.field}
      />
      {problem !== null && (
        <AppText preset="ui" accessibilityLiveRegion="polite" style={styles.problem}>
          {problem}
        </AppText>
      )}
      {asking && (
        <PrintingChoice
          code={asking.code}
          printings={asking.printings}
          onChoose={(printing) => {
            // "None of these" arrives as null: nothing is added, but the question still closes and
            // the field is cleared. With "3 LOB-EN001" typed, a chosen printing is added three
            // times over in a single call.
            if (printing) onAdd(printing, asking.count);
            setAsking(null);
            setText('');
          }}
        />
      )}
      {completions.map((code) => (
        <Completion
          key={code}
          code={code}
          printings={index.byCode.get(code) ?? []}
          onPress={() => addLine({ line: 1, count: 1, code, printings: index.byCode.get(code)! })}
        />
      ))}
      <AppButton
        title={listOpen ? 'Close the list' : 'Paste a list'}
        onPress={() => setListOpen((open) => !open)}
        style={styles.gap}
      />
      {listOpen && (
        <View>
          <TextInput
            accessibilityLabel="Codes, one per line"
            value={list}
            onChangeText={(next) => {
              setList(next);
              // The preview belongs to the old text, so it has to be asked for again.
              setPreview(null);
            }}
            multiline
            autoCapitalize="characters"
            autoCorrect={false}
            placeholder={'LOB-EN001\n3 LOB-EN002\nLOB-EN003 x2'}
            placeholderTextColor={Colors.muted}
            style={[styles.field, styles.list]}
          />
          <AppButton
            title="Preview"
            onPress={() => setPreview(readCodeLines(list, index))}
            style={styles.gap}
          />
          {preview && (
            <View style={styles.preview}>
              <AppText preset="ui" accessibilityLiveRegion="polite" style={styles.line}>
                {codeLinesPreview(preview)}
              </AppText>
              {preview.notUnderstood.map((problemOf) => (
                <AppText key={problemOf.line} preset="ui" style={styles.problem}>
                  {problemLine(problemOf)}
                </AppText>
              ))}
              <AppButton
                title="Add these"
                disabled={preview.lines.length === 0}
                onPress={addList}
                style={styles.gap}
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

type CompletionProps = { code: string; printings: readonly Printing[]; onPress: () => void };

function Completion({ code, printings, onPress }: CompletionProps) {
  const [first] = printings;
  // A code the index has no printings for shows nothing at all, rather than a row without artwork.
  if (!first) return null;
  // One code can have several printings of the same card, so the Set keeps each name once:
  // printings named A, A and B show as "A / B". The artwork is the first printing's.
  const names = [...new Set(printings.map((printing) => printing.card.name ?? ''))].join(' / ');
  return (
    <Pressable
      // Named by its texts, the code and the names, as they show.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.completion, pressed && styles.pressed]}
    >
      <CardArtwork card={first.card} size="tile" />
      <View style={styles.completionText}>
        <AppText preset="uiBold" style={styles.line}>
          {code}
        </AppText>
        <AppText preset="ui" style={styles.line} numberOfLines={2}>
          {names}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  heading: { fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.text, marginBottom: 8 },
  field: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.subtitle * WIDTH_RATIO,
    color: Colors.text,
    backgroundColor: Colors.surface,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  list: { minHeight: 120, textAlignVertical: 'top', marginTop: 12 },
  problem: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.danger, marginTop: 6 },
  gap: { marginTop: 12, alignSelf: 'flex-start' },
  preview: { marginTop: 12 },
  line: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.text },
  completion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.quietDivider,
  },
  completionText: { flex: 1 },
  pressed: { opacity: 0.7 },
});
