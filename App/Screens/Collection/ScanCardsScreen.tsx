/*
 * Puts the camera, the typed entry and the record of this session's additions on one screen. Text
 * read by the camera goes to `onText` and typed codes go to `add`, both from `useCodeSession`,
 * whose `session` then supplies every list shown here. The camera reports its own state through
 * `onState`, and that state picks the message and decides whether the camera stays mounted. Typing
 * works in either mode and whatever the camera's state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, ScreenContainer, ScreenHeader, ScrollContainer } from '../../Components';
import { addedLine, unknownLine } from '../../Core/domain/collection/scanSession';
import type { MainStackScreenProps } from '../../Routes/types';
import { ApplicationStyles, Colors, FontSize, WIDTH_RATIO } from '../../Theme';
import { type CameraState, PICTURE_ASPECT } from './Scanner/cameraTypes';
import { CodeCamera } from './Scanner/CodeCamera';
import { CodeEntry } from './Scanner/CodeEntry';
import { PrintingChoice } from './Scanner/PrintingChoice';
import { useCodeSession } from './Scanner/useCodeSession';

/**
 * Being a `Record` over `CameraState`, this fails to compile if a state is added without its
 * words.
 */
const CAMERA_TEXTS: Record<CameraState, string> = {
  asking:
    'The camera reads the set code printed on each card (below its picture, on the right). ' +
    'The picture is read on this device and never leaves it.',
  loading: 'Starting the text reader…',
  on: "Hold a card's set code inside the frame.",
  refused:
    'The camera is not allowed. To scan, allow the camera for this app in the browser\u2019s ' +
    'site settings or the phone\u2019s settings, then open the scanner again. ' +
    'Typing codes below works without it.',
  unavailable: 'No camera could be started. Typing codes below works without it.',
};

/**
 * "Scan cards": the camera reads set codes into the collection, typing adds them by hand, and the
 * session's lines can be undone one by one. "Add by set code" is the same screen without the
 * camera.
 */
export function ScanCardsScreen({ navigation, route }: MainStackScreenProps<'ScanCardsScreen'>) {
  // Scanning is the default: missing params or a missing mode count as "scan".
  const scanning = route.params?.mode !== 'type';
  const { index, session, onText, choose, add, undo } = useCodeSession();
  // Starts as "asking", so the note on where pictures are read is on screen before the camera has
  // reported anything.
  const [camera, setCamera] = useState<CameraState>('asking');
  // "refused" and "unavailable" take the camera off the screen while its message stays. No other
  // part of this screen sets the state, so it cannot leave those two until the screen is opened
  // anew, which is what the refused text tells the player to do.
  const cameraShown = scanning && camera !== 'refused' && camera !== 'unavailable';
  // Newest first. The copy matters because `reverse` works in place and would otherwise reorder
  // the session's own array during a render.
  const lines = [...session.added].reverse();
  // One question at a time: the first is shown and the others wait until it leaves the list. With
  // no questions this is undefined and the choice is not drawn.
  const [question] = session.questions;

  // The heading adds up copies, not lines: one line of 3 copies and one of 1 read "Added this
  // session: 4". Each line's `entry` is both its key and what `undo` receives, so it has to be
  // unique within the session. "handled" lets a tap on a button work while the keyboard is open,
  // instead of just closing it.
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader
        title={scanning ? 'Scan cards' : 'Add by set code'}
        leftOnPress={() => navigation.goBack()}
      />
      <ScrollContainer keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {scanning && (
          <>
            {cameraShown && (
              <View style={styles.camera}>
                <CodeCamera onText={onText} onState={setCamera} />
              </View>
            )}
            <AppText preset="ui" accessibilityLiveRegion="polite" style={styles.cameraText}>
              {CAMERA_TEXTS[camera]}
            </AppText>
          </>
        )}
        {question && (
          <PrintingChoice
            code={question.code}
            printings={question.printings}
            onChoose={(printing) => choose(question.code, printing)}
          />
        )}
        {lines.length > 0 && (
          <View style={styles.block}>
            <AppText preset="uiBold" accessibilityRole="header" style={styles.heading}>
              {`Added this session: ${lines.reduce((sum, line) => sum + line.count, 0)}`}
            </AppText>
            {lines.map((line) => (
              <View key={line.entry} style={styles.row}>
                <AppText preset="ui" style={styles.line}>
                  {addedLine(line)}
                </AppText>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Undo"
                  onPress={() => undo(line.entry)}
                  style={styles.undo}
                >
                  <AppText preset="uiBold" style={styles.undoText}>
                    Undo
                  </AppText>
                </Pressable>
              </View>
            ))}
          </View>
        )}
        {session.unknown.length > 0 && (
          <View style={styles.block}>
            {session.unknown.map((code) => (
              <AppText key={code} preset="ui" style={styles.unknown}>
                {unknownLine(code)}
              </AppText>
            ))}
          </View>
        )}
        <CodeEntry index={index} onAdd={add} />
      </ScrollContainer>
    </ScreenContainer>
  );
}

/**
 * The camera box takes its height from its width and `PICTURE_ASPECT`, up to 360. Hiding the
 * overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  camera: {
    marginTop: 12,
    width: '100%',
    aspectRatio: PICTURE_ASPECT,
    maxHeight: 360,
    alignSelf: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.cameraBackdrop,
  },
  cameraText: { marginTop: 10, fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.muted },
  block: { marginTop: 16 },
  heading: { fontSize: FontSize.lead * WIDTH_RATIO, color: Colors.text, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.quietDivider,
  },
  line: { flex: 1, fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.text },
  undo: { paddingHorizontal: 12, paddingVertical: 6 },
  undoText: { fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.accent },
  unknown: {
    fontSize: FontSize.bodyLarge * WIDTH_RATIO,
    color: Colors.warning,
    paddingVertical: 2,
  },
});
