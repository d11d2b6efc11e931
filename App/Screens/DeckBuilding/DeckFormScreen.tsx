import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ScreenContainer, ScreenHeader, ScrollContainer } from '../../Components';
import { ApplicationStyles, WIDTH_RATIO } from '../../Theme';

type DeckFormScreenProps = { title: string; onClose: () => void; children: ReactNode };

/** The frame of the deck forms opened over the app (create, import): a closing header, a scroll. */
export function DeckFormScreen({ title, onClose, children }: DeckFormScreenProps) {
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <ScreenHeader leftType="close" leftOnPress={onClose} title={title} />
      <ScrollContainer contentContainerStyle={styles.content}>{children}</ScrollContainer>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 * WIDTH_RATIO },
});
