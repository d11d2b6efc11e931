/*
 * Files decks into folders and tags them through three dialog panels, with the chip and the folder
 * list they use. Each panel keeps its draft in local state and writes it through the app's
 * actions. It calls onClose once the write has succeeded; a refusal or a caught error becomes a
 * problem line and leaves the panel open with the draft intact. Names go through cleanName and
 * tags through tagOf before they are used, so what is compared and stored is the tidied form, not
 * the raw text.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText, NamedField } from '../../Components';
import {
  cleanName,
  folderNameProblem,
  foldersOf,
  tagOf,
} from '../../Core/domain/decks/deckFolders';
import { libraryTags } from '../../Core/domain/decks/deckFinder';
import type { KeptDeck } from '../../Core/domain/decks/keptDeck';
import { useAppActions, useCardState } from '../../Core/state/AppContext';
import { foldersValue } from '../../Core/state/keptFolders';
import { usePersistedValue } from '../../Core/state/usePersistedValue';
import { logger } from '../../Services/Logging/logger';
import { Colors, FontFamily, FontSize, WIDTH_RATIO } from '../../Theme';
import { deckPanelStyles } from './deckPanelStyles';
import { FormButton, FormFooter } from './FormButton';

/**
 * Gives "1 deck", but "0 decks" and "3 decks".
 */
const decksWord = (count: number) => `${count} ${count === 1 ? 'deck' : 'decks'}`;

/**
 * The label is what a screen reader says in place of the title, which it falls back to when
 * absent.
 */
type ChipProps = { title: string; on: boolean; onPress: () => void; label?: string };

/** A word to choose: pressed (filled) or not. */
export function Chip({ title, on, onPress, label = title }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={on}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, on && styles.chipOn, pressed && styles.pressed]}
    >
      <AppText preset="ui" style={[styles.chipText, on && styles.chipTextOn]}>
        {title}
      </AppText>
    </Pressable>
  );
}

/** The folders the Deck List shows: the kept ones and those decks name. */
export function useFolders(): string[] {
  const [kept] = usePersistedValue(foldersValue);
  const decks = useCardState((card) => card.decks);
  // The list is worked out again when the kept folders or the decks change; between those it stays
  // the same array.
  return useMemo(() => foldersOf(kept, decks), [kept, decks]);
}

type PanelProps = { decks: readonly KeptDeck[]; onClose: () => void };

/**
 * One deck is named by its title, as in "Tags: My Deck"; any other number is counted, as in "Tags:
 * 3 decks". The first deck is read just when there is exactly one, so an empty list is fine.
 */
const panelTitle = (what: string, decks: readonly KeptDeck[]) =>
  decks.length === 1 ? `${what}: ${decks[0].title}` : `${what}: ${decksWord(decks.length)}`;

/** "Move to folder…": one folder for the decks, or none; a new folder made on the way. */
export function MoveToFolderPanel({ decks, onClose }: PanelProps) {
  const actions = useAppActions();
  const folders = useFolders();
  const [name, setName] = useState('');
  const [problem, setProblem] = useState('');
  const ids = decks.map((deck) => deck.id);
  // Three outcomes: a name when every deck is in that folder, null when none has a folder,
  // undefined when they differ. Decks in "A" and "A" press chip "A"; decks in "A" and "B" give
  // undefined, which matches neither a folder nor the null of "No folder", so no chip is pressed.
  const shared = decks.every((deck) => deck.folder === decks[0]?.folder)
    ? (decks[0]?.folder ?? null)
    : undefined;

  // Null takes the decks out of their folder. The panel closes after the write has finished, so a
  // failure can still be shown in it.
  const moveTo = async (folder: string | null) => {
    try {
      await actions.card.fileDecks(ids, folder);
      onClose();
    } catch (error) {
      logger.error('ERROR MOVE DECKS:', error);
      setProblem('The decks could not be moved, please try again.');
    }
  };

  // The folder has to exist before decks are filed in it. createFolder answers with the words of
  // its refusal, or with something falsy when it went through; a refusal stops here and no deck
  // moves.
  const createAndMove = async () => {
    const refused = await actions.folders.createFolder(name);
    if (refused) {
      setProblem(refused);
      return;
    }
    await moveTo(cleanName(name));
  };

  return (
    <View style={deckPanelStyles.overlay}>
      <View style={deckPanelStyles.panel} role="dialog" aria-label="Move to folder">
        <AppText preset="heading" role="heading">
          {panelTitle('Move to folder', decks)}
        </AppText>
        <ScrollView style={styles.choices} contentContainerStyle={styles.chips}>
          <Chip title="No folder" on={shared === null} onPress={() => void moveTo(null)} />
          {folders.map((folder) => (
            <Chip
              key={folder}
              title={folder}
              on={shared === folder}
              onPress={() => void moveTo(folder)}
            />
          ))}
        </ScrollView>
        <View style={styles.newRow}>
          <NamedField
            name="New folder name"
            value={name}
            onChangeText={(text) => {
              // The problem told of the former text, so it goes as soon as the name is edited.
              setName(text);
              setProblem('');
            }}
            onSubmitEditing={() => void createAndMove()}
            style={styles.field}
          />
        </View>
        {problem !== '' && (
          <AppText preset="ui" role="alert" style={styles.problem}>
            {problem}
          </AppText>
        )}
        <FormFooter onCancel={onClose}>
          <FormButton
            title="Move to new folder"
            onPress={() => void createAndMove()}
            filled
            dimmed={cleanName(name) === ''}
          />
        </FormFooter>
      </View>
    </View>
  );
}

/**
 * "Tags…": the decks' tags as chips, with those of the whole library offered again. A tag every
 * deck holds starts pressed; on "Save" the pressed ones are added to each deck, and those that
 * started pressed and no longer are taken away (a tag only some hold stays as it was).
 */
export function TagsPanel({ decks, onClose }: PanelProps) {
  const actions = useAppActions();
  const library = useCardState((card) => card.decks);
  // A deck with no tags at all counts as not holding the tag. Decks tagged [A, B] and [A] give
  // [A]. This is the starting point that save compares the pressed chips with.
  const heldByAll = useMemo(
    () => libraryTags(decks).filter((tag) => decks.every((deck) => deck.tags?.includes(tag))),
    [decks],
  );
  // Worked out once, when the panel opens: the decks' own tags first, then the library's others.
  // Own [A, B] with library [B, C] offers [A, B, C]. Chips use the tag as their key, so a tag must
  // not be listed twice.
  const [offered, setOffered] = useState(() => {
    const own = libraryTags(decks);
    return [...own, ...libraryTags(library).filter((tag) => !own.includes(tag))];
  });
  const [on, setOn] = useState<readonly string[]>(heldByAll);
  const [typed, setTyped] = useState('');
  const [problem, setProblem] = useState('');

  // The new list is built from the latest state rather than the rendered one, so quick presses in
  // a row don't undo each other.
  const toggle = (tag: string) =>
    setOn((tags) => (tags.includes(tag) ? tags.filter((other) => other !== tag) : [...tags, tag]));

  // A tag already offered in another case is reused: typing "fun" when "Fun" is there presses
  // "Fun" and adds no second chip. A tag already pressed stays pressed, unlike with toggle. Blank
  // text just empties the field.
  const addTyped = () => {
    const tag = tagOf(typed);
    setTyped('');
    if (tag === '') return;
    const known = offered.find((other) => other.toLowerCase() === tag.toLowerCase());
    if (!known) setOffered((tags) => [...tags, tag]);
    const chosen = known ?? tag;
    setOn((tags) => (tags.includes(chosen) ? tags : [...tags, chosen]));
  };

  // Text still in the field is saved too, without "Add tag" having been pressed. If the decks all
  // held [A, B] and the chips now pressed are [A, C], add is [A, C] and remove is [B]. Because
  // remove leaves out whatever is in add, no tag is in both lists.
  const save = async () => {
    const pending = tagOf(typed);
    const add = pending === '' || on.includes(pending) ? [...on] : [...on, pending];
    const remove = heldByAll.filter((tag) => !add.includes(tag));
    try {
      await actions.card.tagDecks(
        decks.map((deck) => deck.id),
        { add, remove },
      );
      onClose();
    } catch (error) {
      logger.error('ERROR TAG DECKS:', error);
      setProblem('The tags could not be saved, please try again.');
    }
  };

  return (
    <View style={deckPanelStyles.overlay}>
      <View style={deckPanelStyles.panel} role="dialog" aria-label="Tags">
        <AppText preset="heading" role="heading">
          {panelTitle('Tags', decks)}
        </AppText>
        <ScrollView style={styles.choices} contentContainerStyle={styles.chips}>
          {offered.length === 0 && (
            <AppText preset="ui" style={styles.hint}>
              No tags yet: type one below.
            </AppText>
          )}
          {offered.map((tag) => (
            <Chip key={tag} title={tag} on={on.includes(tag)} onPress={() => toggle(tag)} />
          ))}
        </ScrollView>
        <View style={styles.newRow}>
          <NamedField
            name="New tag"
            value={typed}
            onChangeText={setTyped}
            onSubmitEditing={addTyped}
            style={styles.field}
          />
          <FormButton title="Add tag" onPress={addTyped} dimmed={tagOf(typed) === ''} />
        </View>
        {problem !== '' && (
          <AppText preset="ui" role="alert" style={styles.problem}>
            {problem}
          </AppText>
        )}
        <FormFooter onCancel={onClose}>
          <FormButton title="Save" onPress={() => void save()} filled />
        </FormFooter>
      </View>
    </View>
  );
}

type FolderNamePanelProps = {
  /** The folder renamed; a new folder when absent. */
  folder?: string;
  /** Told the folder's name as kept, once it is; nothing when cancelled. */
  onClose: (saved?: string) => void;
};

/** "New folder" and "Rename folder": the name, checked before anything is kept. */
export function FolderNamePanel({ folder, onClose }: FolderNamePanelProps) {
  const actions = useAppActions();
  const folders = useFolders();
  const [name, setName] = useState(folder ?? '');
  const [problem, setProblem] = useState('');
  const title = folder === undefined ? 'New folder' : 'Rename folder';

  const save = async () => {
    // The name is checked here against the folders shown, and the folder's present name goes along
    // as the one being renamed. A refusal ends the save before any action is called.
    const refused = folderNameProblem(name, folders, folder);
    if (refused) {
      setProblem(refused);
      return;
    }
    try {
      // Both actions answer alike: words when they refuse, something falsy when the folder is
      // kept. Just the second case closes the panel, handing the caller the cleaned name.
      const outcome =
        folder === undefined
          ? await actions.folders.createFolder(name)
          : await actions.folders.renameFolder(folder, name);
      if (outcome) setProblem(outcome);
      else onClose(cleanName(name));
    } catch (error) {
      logger.error('ERROR FOLDER:', error);
      setProblem('The folder could not be saved, please try again.');
    }
  };

  return (
    <View style={deckPanelStyles.overlay}>
      <View style={deckPanelStyles.panel} role="dialog" aria-label={title}>
        <AppText preset="heading" role="heading">
          {title}
        </AppText>
        <NamedField
          name="Folder name"
          value={name}
          autoFocus
          onChangeText={(text) => {
            setName(text);
            setProblem('');
          }}
          onSubmitEditing={() => void save()}
          style={[styles.field, styles.nameField]}
        />
        {problem !== '' && (
          <AppText preset="ui" role="alert" style={styles.problem}>
            {problem}
          </AppText>
        )}
        <FormFooter onCancel={() => onClose()}>
          <FormButton title="Save" onPress={() => void save()} filled />
        </FormFooter>
      </View>
    </View>
  );
}

/**
 * The field style grows to fill the row it shares with a button; nameField, placed after it in the
 * style array, sets flex back to 0 for the field that stands alone in its panel.
 */
const styles = StyleSheet.create({
  choices: { maxHeight: 220, marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.accent,
  },
  chipOn: { backgroundColor: Colors.accentFill },
  chipText: { fontSize: FontSize.body, color: Colors.accent },
  chipTextOn: { color: Colors.text },
  pressed: { opacity: 0.7 },
  hint: { fontSize: FontSize.body, color: Colors.muted },
  newRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 4 },
  field: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.muted,
    color: Colors.text,
    fontFamily: FontFamily.ui,
    fontSize: FontSize.bodyLarge * WIDTH_RATIO,
  },
  nameField: { flex: 0, marginTop: 12 },
  problem: { marginTop: 8, fontSize: FontSize.body, color: Colors.warning },
});
