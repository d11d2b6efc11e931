import { StyleSheet, View } from 'react-native';

import { WIDTH_RATIO } from '../Theme/metrics';
import { AppButton } from './AppButton';
import { EmptyView } from './EmptyView';

type MissingPageProps = {
  /** What is not there: "This deck does not exist". */
  text: string;
  /** The way back: its title and where it goes. */
  actionTitle: string;
  onAction: () => void;
};

/** The body of a screen opened for something that is not there, with the way back. */
export function MissingPage({ text, actionTitle, onAction }: MissingPageProps) {
  return (
    <View style={styles.container}>
      <EmptyView text={text} />
      <AppButton title={actionTitle} onPress={onAction} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  button: { marginTop: 20, paddingHorizontal: 24 * WIDTH_RATIO },
});
