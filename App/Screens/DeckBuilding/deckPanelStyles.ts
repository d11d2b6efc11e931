import { StyleSheet } from 'react-native';

import { Colors, WIDTH_RATIO } from '../../Theme';

/** The dimmed layer over the editor and the panel on it, shared by the editor's dialogs. */
export const deckPanelStyles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.scrim,
    padding: 20 * WIDTH_RATIO,
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 12,
    backgroundColor: Colors.backdrop,
    padding: 20 * WIDTH_RATIO,
  },
});
