import { StyleSheet, View } from 'react-native';

import { AppText } from '../Components/AppText';
import { Colors } from '../Theme/Colors';
import { TAB_TITLES } from './tabTitles';

/**
 * The app's name and what its tabs hold, beside the column on a desktop-wide window. Only a
 * picture of the app: the tab bar is the way between tabs, so this is no second set of controls
 * for the keyboard or a screen reader to pass through.
 */
export function DesktopAside() {
  return (
    <View aria-hidden style={styles.aside}>
      <AppText preset="title" style={styles.name}>
        CARDORIA
      </AppText>
      {Object.values(TAB_TITLES).map((title) => (
        <AppText key={title} preset="body" style={styles.tab}>
          {title}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  aside: {
    gap: 10,
    paddingLeft: 24,
    borderLeftWidth: 2,
    borderColor: Colors.quietDivider,
    pointerEvents: 'none',
    userSelect: 'none',
  },
  name: { fontSize: 32, marginBottom: 8 },
  tab: { fontSize: 18, color: Colors.muted },
});
