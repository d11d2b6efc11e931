import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { Colors, WIDTH_RATIO } from '../../Theme';
import { FormButton, FormFooter } from './FormButton';
import { deckPanelStyles } from './deckPanelStyles';
import { AppText } from '../../Components/AppText';
import { isWebAddress } from '../../Services/Browser/webAddress';

export type ExportState =
  | { shown: false }
  | { shown: true; exporting: true }
  | { shown: true; exporting: false; address: string };

type ExportDialogProps = {
  state: ExportState;
  onOpenAddress: (address: string) => void;
  onCopy: (address: string) => void;
  onClose: () => void;
  /** Shown above the address, e.g. that the deck is not legal (it is exported all the same). */
  notice?: string;
};

const FADE_MS = 200;

type Shown = Exclude<ExportState, { shown: false }>;

/**
 * The export panel over the screen: a spinner while exporting, then the download address. It is
 * drawn inside the screen, not as a modal window of its own, so the app's alert dialogs (the
 * "Success!" of a copy) show above it.
 */
export function ExportDialog({ state, onOpenAddress, onCopy, onClose, notice }: ExportDialogProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // What the panel shows; kept while it fades out after closing.
  const [content, setContent] = useState<Shown | null>(state.shown ? state : null);
  if (state.shown && state !== content) setContent(state);

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: state.shown ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !state.shown) setContent(null);
    });
  }, [opacity, state.shown]);

  if (content === null) return null;
  return (
    <Animated.View
      style={[deckPanelStyles.overlay, { opacity }]}
      pointerEvents={state.shown ? 'auto' : 'none'}
      aria-hidden={!state.shown}
    >
      <View style={deckPanelStyles.panel} role="dialog" aria-label="Export deck">
        {content.exporting ? (
          <ActivityIndicator size="large" color={Colors.accent} accessibilityLabel="Exporting" />
        ) : (
          <>
            {notice !== undefined && (
              <AppText preset="ui" style={styles.notice}>
                {notice}
              </AppText>
            )}
            {isWebAddress(content.address) ? (
              <AppText
                preset="ui"
                selectable
                accessibilityRole="link"
                accessibilityLabel={content.address}
                onPress={() => onOpenAddress(content.address)}
                style={styles.address}
              >
                {content.address}
              </AppText>
            ) : (
              // Not an address the browser may open (another scheme, a user part): text to copy.
              <AppText preset="ui" selectable style={styles.plainAddress}>
                {content.address}
              </AppText>
            )}
            <FormFooter>
              <FormButton title="Close" onPress={onClose} />
              <FormButton title="Copy" onPress={() => onCopy(content.address)} filled />
            </FormFooter>
          </>
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  notice: {
    fontSize: 15 * WIDTH_RATIO,
    color: Colors.warning,
    marginBottom: 12,
  },
  address: {
    fontSize: 16 * WIDTH_RATIO,
    color: Colors.accent,
    textDecorationLine: 'underline',
  },
  plainAddress: {
    fontSize: 16 * WIDTH_RATIO,
    color: 'white',
  },
});
