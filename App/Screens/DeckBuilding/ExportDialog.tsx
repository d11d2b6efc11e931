import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';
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
  /** The name the deck file downloads under. */
  fileName: string;
  onOpenAddress: (address: string) => void;
  /** Puts the address on the clipboard; gives back whether it is there. */
  onCopy: (address: string) => Promise<boolean>;
  onClose: () => void;
  /** Shown above the address, e.g. that the deck is not legal (it is exported all the same). */
  notice?: string;
};

const FADE_MS = 200;

type Shown = Exclude<ExportState, { shown: false }>;

/**
 * The export panel over the screen: a spinner while exporting, then the deck file's name with
 * "Download" and "Copy link". It is drawn inside the screen, not as a modal window of its own, so
 * the app's alert dialogs show above it.
 */
export function ExportDialog({
  state,
  fileName,
  onOpenAddress,
  onCopy,
  onClose,
  notice,
}: ExportDialogProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // What the panel shows; kept while it fades out after closing.
  const [content, setContent] = useState<Shown | null>(state.shown ? state : null);
  const [copied, setCopied] = useState(false);
  if (state.shown && state !== content) {
    setContent(state);
    setCopied(false);
  }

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
  const copy = async (address: string) => setCopied(await onCopy(address));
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
            <AppText preset="heading" role="heading">
              Deck file ready
            </AppText>
            <AppText preset="body" style={styles.fileName}>
              {fileName}
            </AppText>
            {notice !== undefined && (
              <AppText preset="body" style={styles.notice}>
                {notice}
              </AppText>
            )}
            {isWebAddress(content.address) ? (
              <AppText
                preset="caption"
                selectable
                numberOfLines={2}
                accessibilityRole="link"
                accessibilityLabel={content.address}
                onPress={() => onOpenAddress(content.address)}
                style={[styles.address, styles.link]}
              >
                {content.address}
              </AppText>
            ) : (
              // Not an address the browser may open (another scheme, a user part): text to copy.
              <AppText preset="caption" selectable numberOfLines={2} style={styles.address}>
                {content.address}
              </AppText>
            )}
            <AppText preset="body" accessibilityLiveRegion="polite" style={styles.copied}>
              {copied ? 'Copied' : ''}
            </AppText>
            <FormFooter>
              <FormButton title="Close" onPress={onClose} />
              <FormButton title="Copy link" onPress={() => void copy(content.address)} />
              <FormButton
                title="Download"
                onPress={() => onOpenAddress(content.address)}
                filled
                disabled={!isWebAddress(content.address)}
                dimmed={!isWebAddress(content.address)}
              />
            </FormFooter>
          </>
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fileName: { marginTop: 12, fontSize: FontSize.title * WIDTH_RATIO },
  notice: { color: Colors.warning, marginTop: 12 },
  address: { marginTop: 12 },
  link: { color: Colors.accent, textDecorationLine: 'underline' },
  copied: { marginTop: 8, color: Colors.success, textAlign: 'right' },
});
