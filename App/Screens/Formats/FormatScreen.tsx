import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import {
  AppButton,
  AppModal,
  AppText,
  CheckItem,
  MissingPage,
  NamedField,
  ScreenContainer,
  ScreenHeader,
  ScrollContainer,
} from '../../Components';
import { listContents, writeListFile } from '../../Core/domain/formats/banListFile';
import { formatFingerprint } from '../../Core/domain/formats/formatFingerprint';
import { formatLinkData } from '../../Core/domain/formats/formatLink';
import {
  cleanFormatName,
  FORMAT_KINDS,
  type Format,
  rulesLine,
  withOwnList,
} from '../../Core/domain/formats/formats';
import { cardsById } from '../../../common/Card';
import { safeFileStem } from '../../../common/deckInterchange';
import { useCardState } from '../../Core/state/AppContext';
import { changeFormat, deleteFormat, keepNewFormat, useFormat } from '../../Core/state/keptFormats';
import { formatLinkAddress } from '../../Routes/formatLinks';
import type { MainStackScreenProps } from '../../Routes/types';
import { shareDeckFile } from '../../Services/DeckFiles/deckFiles';
import { logger } from '../../Services/Logging/logger';
import { ApplicationStyles, Colors, FontFamily, FontSize, WIDTH_RATIO } from '../../Theme';
import { applyForm, formOf, setCardNumber, type SettingsForm } from './formatSettings';

/** "2026.03 Points.banlist.txt", without the characters a file name may not hold. */
export const formatFileName = (name: string): string => `${safeFileStem(name)}.banlist.txt`;

/** The delete question names the decks that use the format, so nothing goes unseen. */
export function deleteFormatQuestion(name: string, decks: readonly string[]): string {
  const using =
    decks.length === 0
      ? 'No deck uses it.'
      : `${decks.length === 1 ? 'This deck uses it' : 'These decks use it'}: ${decks.join(', ')}. They will say "Format not found: ${name}".`;
  return `Delete "${name}"? ${using}`;
}

type FormProps = { format: Format; onSaved: () => void };

/** A kept format's name, cap, sizes, kinds and date limit, saved on "Save changes". */
function SettingsFields({ format, onSaved }: FormProps) {
  const [form, setForm] = useState<SettingsForm>(() => formOf(format));
  const set = (change: Partial<SettingsForm>) => setForm((now) => ({ ...now, ...change }));
  const size = (key: keyof SettingsForm['sizes'], end: 'min' | 'max', text: string) =>
    set({ sizes: { ...form.sizes, [key]: { ...form.sizes[key], [end]: text } } });

  const save = async () => {
    const made = applyForm(format, form);
    if (!made.ok) {
      AppModal.showAlertModal('Error', made.error);
      return;
    }
    try {
      await changeFormat(format.id, () => made.format);
      onSaved();
    } catch (error) {
      logger.error('ERROR CHANGE FORMAT:', error);
      AppModal.showAlertModal('Error', 'Some error happened, please try again.');
    }
  };

  return (
    <View style={styles.block}>
      <NamedField
        name="Format name"
        value={form.name}
        onChangeText={(name) => set({ name })}
        style={styles.field}
      />
      {format.list.kind === 'points' && (
        <NamedField
          name="Points cap"
          value={form.cap}
          onChangeText={(cap) => set({ cap })}
          keyboardType="number-pad"
          style={styles.field}
        />
      )}
      {(['main', 'extra', 'side'] as const).map((key) => (
        <View key={key} style={styles.sizeRow}>
          <AppText preset="ui" style={styles.sizeName}>
            {{ main: 'Main', extra: 'Extra', side: 'Side' }[key]}
          </AppText>
          <NamedField
            name={`${key} least`}
            value={form.sizes[key].min}
            onChangeText={(text) => size(key, 'min', text)}
            keyboardType="number-pad"
            style={[styles.field, styles.sizeField]}
          />
          <AppText preset="ui" style={styles.label}>
            to
          </AppText>
          <NamedField
            name={`${key} most`}
            value={form.sizes[key].max}
            onChangeText={(text) => size(key, 'max', text)}
            keyboardType="number-pad"
            style={[styles.field, styles.sizeField]}
          />
        </View>
      ))}
      <AppText preset="ui" style={styles.label}>
        Not allowed:
      </AppText>
      <View style={styles.choices}>
        {FORMAT_KINDS.map((kind) => {
          const checked = form.kinds.includes(kind);
          return (
            <Pressable
              key={kind}
              accessibilityRole="checkbox"
              aria-checked={checked}
              accessibilityLabel={`${kind} Monsters not allowed`}
              onPress={() =>
                set({
                  kinds: checked ? form.kinds.filter((k) => k !== kind) : [...form.kinds, kind],
                })
              }
              style={styles.choice}
            >
              <CheckItem checked={checked} size={16} />
              <AppText preset="ui" style={styles.choiceText}>
                {kind}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <NamedField
        name="Released by (YYYY-MM-DD)"
        value={form.date}
        onChangeText={(date) => set({ date })}
        autoCapitalize="none"
        style={styles.field}
      />
      <View style={styles.choices} accessibilityRole="radiogroup">
        {(['TCG', 'OCG'] as const).map((region) => (
          <Pressable
            key={region}
            accessibilityRole="radio"
            aria-checked={form.region === region}
            accessibilityLabel={`${region} release dates`}
            onPress={() => set({ region })}
            style={styles.choice}
          >
            <CheckItem checked={form.region === region} size={16} />
            <AppText preset="ui" style={styles.choiceText}>
              {region} dates
            </AppText>
          </Pressable>
        ))}
      </View>
      <AppButton title="Save changes" onPress={() => void save()} style={styles.save} />
    </View>
  );
}

/** Sets one card's copies or points in a kept format. */
function CardNumberField({ format }: { format: Format }) {
  const catalogue = useCardState((card) => card.catalogueCards);
  const [card, setCard] = useState('');
  const [number, setNumber] = useState('');
  const points = format.list.kind === 'points';

  const setIt = async () => {
    const made = setCardNumber(format, card, number, catalogue);
    if (!made.ok) {
      AppModal.showAlertModal('Error', made.error);
      return;
    }
    try {
      await changeFormat(format.id, () => made.format);
      setCard('');
      setNumber('');
    } catch (error) {
      logger.error('ERROR CHANGE FORMAT:', error);
      AppModal.showAlertModal('Error', 'Some error happened, please try again.');
    }
  };

  return (
    <View style={styles.block}>
      <AppText preset="ui" style={styles.label}>
        {points
          ? 'A card’s points:'
          : 'A card’s copies (0 forbidden, 1 limited, 2 semi-limited, 3):'}
      </AppText>
      <NamedField
        name="Card name or id"
        value={card}
        onChangeText={setCard}
        autoCapitalize="none"
        style={styles.field}
      />
      <NamedField
        name={points ? 'Points' : 'Copies'}
        value={number}
        onChangeText={setNumber}
        keyboardType="number-pad"
        style={styles.field}
      />
      <AppButton title="Set card" onPress={() => void setIt()} style={styles.save} />
    </View>
  );
}

/** One format: its rules and fingerprint, its file and link, and for a kept one its settings. */
export function FormatScreen({ navigation, route }: MainStackScreenProps<'FormatScreen'>) {
  const format = useFormat(route.params.id);
  const catalogue = useCardState((card) => card.catalogueCards);
  const decks = useCardState((card) => card.decks);
  const [link, setLink] = useState<string | null>(null);

  if (!format) {
    return (
      <ScreenContainer style={ApplicationStyles.screen.container}>
        <ScreenHeader title="Format" leftOnPress={() => navigation.goBack()} />
        <MissingPage
          text="This format is not on this device"
          actionTitle="Formats"
          onAction={() => navigation.navigate('FormatsScreen')}
        />
      </ScreenContainer>
    );
  }
  const kept = format.list.kind !== 'catalogue';
  const print = formatFingerprint(format, catalogue);
  const using = decks
    .filter((deck) => deck.format === format.id)
    .map((deck) => deck.title.trim() || 'Untitled deck');
  const ownList = () => withOwnList(format, catalogue);

  const exportFile = async () => {
    try {
      const byId = cardsById(catalogue);
      await shareDeckFile(
        formatFileName(format.name),
        writeListFile(ownList(), (id) => byId.get(id)?.name ?? undefined),
      );
    } catch (error) {
      logger.error('ERROR EXPORT FORMAT:', error);
      AppModal.showAlertModal('Error', 'The file could not be shared, please try again.');
    }
  };

  const shareLink = async () => {
    const address = formatLinkAddress(formatLinkData(ownList()));
    setLink(address);
    try {
      if (!(await Clipboard.setStringAsync(address))) throw new Error('clipboard refused the text');
      AppModal.showAlertModal('Copied', `The link to ${format.name} is on the clipboard.`);
    } catch (error) {
      logger.warn('COPY FORMAT LINK:', error);
    }
  };

  const duplicate = async () => {
    try {
      const name = cleanFormatName(`${format.name} (house)`);
      const id = await keepNewFormat({ ...ownList(), name });
      navigation.replace('FormatScreen', { id });
    } catch (error) {
      logger.error('ERROR DUPLICATE FORMAT:', error);
      AppModal.showAlertModal('Error', 'Some error happened, please try again.');
    }
  };

  const confirmDelete = () =>
    AppModal.showOptionModal('Confirm', deleteFormatQuestion(format.name, using), () => {
      navigation.goBack();
      void deleteFormat(format.id).catch((error: unknown) =>
        logger.error('ERROR DELETE FORMAT:', error),
      );
    });

  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader title={format.name} leftOnPress={() => navigation.goBack()} />
      <ScrollContainer contentContainerStyle={styles.content}>
        <View style={styles.block} accessible role="group" aria-label={`Fingerprint ${print}`}>
          <AppText preset="ui" style={styles.label}>
            Fingerprint
          </AppText>
          <AppText preset="uiBold" style={styles.print} testID="format-fingerprint">
            {print}
          </AppText>
        </View>
        <AppText preset="ui" style={styles.line}>
          {rulesLine(format)}
        </AppText>
        {kept && (
          <AppText preset="ui" style={styles.line}>
            {listContents(format)}
          </AppText>
        )}
        <AppText preset="ui" style={styles.line}>
          {using.length === 0 ? 'No deck uses it' : `Used by ${using.join(', ')}`}
        </AppText>
        <View style={styles.actions}>
          <AppButton title="Duplicate" onPress={() => void duplicate()} style={styles.button} />
          <AppButton title="Export file" onPress={() => void exportFile()} style={styles.button} />
          <AppButton title="Share link" onPress={() => void shareLink()} style={styles.button} />
          {kept && <AppButton title="Delete" onPress={confirmDelete} style={styles.button} />}
        </View>
        {link !== null && (
          <TextInput
            accessibilityLabel="Format link"
            value={link}
            editable={false}
            selectTextOnFocus
            multiline
            style={[styles.field, styles.link]}
          />
        )}
        {kept && <CardNumberField format={format} />}
        {kept && (
          <SettingsFields
            // A changed format (here or in another tab) starts the form again.
            key={`${print} ${format.name}`}
            format={format}
            onSaved={() => AppModal.showAlertModal('Saved', `${format.name} is changed.`)}
          />
        )}
      </ScrollContainer>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 * WIDTH_RATIO, gap: 10 },
  block: { borderRadius: 12, backgroundColor: Colors.surface, padding: 14, gap: 8 },
  label: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.muted },
  print: {
    fontSize: FontSize.display * WIDTH_RATIO,
    color: Colors.accent,
    fontVariant: ['tabular-nums'],
  },
  line: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.text },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 10,
    marginVertical: 8,
  },
  button: { minWidth: 130 },
  field: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.bodyLarge * WIDTH_RATIO,
    color: Colors.text,
    backgroundColor: Colors.backdrop,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  link: { backgroundColor: Colors.surface, maxHeight: 120 },
  sizeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sizeName: { width: 48, color: Colors.text, fontSize: FontSize.bodyLarge * WIDTH_RATIO },
  sizeField: { flex: 1, flexBasis: 0, minWidth: 0, width: 0 },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  choiceText: { marginLeft: 8, color: Colors.text, fontSize: FontSize.bodyLarge * WIDTH_RATIO },
  save: { alignSelf: 'center', marginTop: 8, minWidth: 160 },
});
