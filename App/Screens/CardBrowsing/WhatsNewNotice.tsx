/*
 * Draws a one-line row from the shared catalogue history, or nothing when the unseenRefresh
 * selector yields none. Pressing the text just navigates; the notice is then cleared by the screen
 * it opens, whose effect calls the same dismissNotice as the cross here. The component keeps no
 * state of its own.
 */
import { AntDesign, AppText, IconButton } from '../../Components';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  catalogueHistory,
  noticeText,
  unseenRefresh,
  useCatalogueHistory,
} from '../../Core/state/catalogueHistory';
import type { AppNavigationProp } from '../../Routes/types';
import { Colors, FontSize, WIDTH_RATIO } from '../../Theme';

/**
 * One line after a refresh that changed something ("37 new cards, 5 ban list changes"): it
 * opens "What's new"; the cross dismisses it until the next refresh.
 */
export function WhatsNewNotice() {
  const navigation = useNavigation<AppNavigationProp>();
  const refresh = useCatalogueHistory(unseenRefresh);
  // Both hooks stay above this return, because React needs the same hooks in the same order on
  // each render.
  if (!refresh) return null;
  const summary = noticeText(refresh);
  return (
    <View style={styles.notice}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`What's new: ${summary}`}
        onPress={() => navigation.navigate('WhatsNewScreen')}
        style={styles.open}
      >
        <AntDesign name="notification" size={16} color={Colors.accent} />
        <AppText preset="ui" style={styles.text} numberOfLines={1}>
          {summary}
        </AppText>
        <AntDesign name="right" size={14} color={Colors.accent} />
      </Pressable>
      <IconButton
        label="Dismiss"
        onPress={() => void catalogueHistory.dismissNotice()}
        hitSlop={10}
        style={styles.dismiss}
      >
        <AntDesign name="close" size={16} color={Colors.muted} />
      </IconButton>
    </View>
  );
}

/**
 * open takes the free width and text may shrink inside it, so a long summary is cut instead of
 * pushing the arrow and the cross out of the row.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10 * WIDTH_RATIO,
    marginBottom: 8,
    borderRadius: 10,
    backgroundColor: Colors.surface,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingLeft: 12,
  },
  text: { flexShrink: 1, fontSize: FontSize.bodyLarge * WIDTH_RATIO, color: Colors.text },
  dismiss: { paddingHorizontal: 12, paddingVertical: 10 },
});
