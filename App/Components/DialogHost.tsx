/*
 * Draws the queue's current dialog in a modal and sends each press back to `dialogQueue`, which
 * alone decides what is shown next. The host's one piece of state is the last dialog shown, kept
 * so that the box still has its content while the modal fades out.
 */
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../Theme/Colors';
import { dialogQueue, type Dialog, type DialogButton } from './dialogQueue';
import { AppText } from './AppText';
import { FontFamily } from '../Theme/fontFamilies';
import { FontSize } from '../Theme';

/** Draws the dialog at the head of the queue over everything else. */
export function DialogHost() {
  // React calls both functions bare, so they cannot rely on `this`, and `current` has to return
  // the same object until the queue changes.
  const dialog = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current);
  // A closed dialog fades out whole, and leaves the screen only when the modal does: on the web
  // that is also when the modal hands the keyboard's focus back, so nothing is pressed before.
  const [lastShown, setLastShown] = useState<Dialog | undefined>(undefined);
  // Setting state while drawing makes React draw again at once; the comparison with `lastShown`
  // ends the loop, and the undefined check keeps the closed dialog for the fade.
  if (dialog !== undefined && dialog !== lastShown) setLastShown(dialog);
  // When A closes with B waiting, B takes over and the modal stays visible; with nothing waiting,
  // A is drawn until `onDismiss`.
  const shown = dialog ?? lastShown;
  // The Android back button closes the dialog as its cancel button would, if it has one.
  const cancel = dialog?.buttons.find((button) => button.style === 'cancel');
  // A back press does nothing when no button has the cancel style, as in a plain alert; in a retry
  // alert it acts as "OK", which has that style.
  return (
    <Modal
      visible={dialog !== undefined}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => dialog && cancel && dialogQueue.press(dialog, cancel)}
      onDismiss={() => setLastShown(undefined)}
    >
      <View style={styles.overlay}>{shown && <DialogBox key={shown.id} dialog={shown} />}</View>
    </Modal>
  );
}

function DialogBox({ dialog }: { dialog: Dialog }) {
  return (
    <View accessibilityRole="alert" aria-label={dialog.title} style={styles.box}>
      {dialog.title !== '' && (
        <AppText preset="uiBold" style={styles.title}>
          {dialog.title}
        </AppText>
      )}
      {dialog.message !== '' && (
        <AppText preset="ui" style={styles.message}>
          {dialog.message}
        </AppText>
      )}
      <View style={styles.buttons}>
        {dialog.buttons.map((button, index) => (
          <DialogButtonView key={index} dialog={dialog} button={button} />
        ))}
      </View>
    </View>
  );
}

/**
 * The press names its dialog, since during the fade the box drawn is no longer the queue's current
 * one.
 */
function DialogButtonView({ dialog, button }: { dialog: Dialog; button: DialogButton }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={() => dialogQueue.press(dialog, button)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText
        preset="uiBold"
        style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}
      >
        {button.text}
      </AppText>
    </Pressable>
  );
}

/**
 * The box fills the window less 24 on each side, up to 320: a window 360 wide gives 312, one 400
 * wide gives 320.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.scrim,
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: Colors.dialogFill,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: FontSize.lead,
    color: Colors.dialogTitle,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    fontSize: FontSize.body,
    color: Colors.dialogText,
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.dialogDivider,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  pressed: { backgroundColor: Colors.dialogPressed },
  buttonText: { fontSize: FontSize.subtitle, color: Colors.accentFill },
  cancelText: { fontFamily: FontFamily.ui },
});
