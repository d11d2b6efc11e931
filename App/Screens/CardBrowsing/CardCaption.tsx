import { StyleSheet, Text, View } from 'react-native';

import type { Card } from '../../../common/Card';
import { banStatus, UNLIMITED } from '../../Core/domain/catalogue/banStatus';
import { textOrEmpty } from '../../../common/values';
import { Colors, FontFamily, FontSize } from '../../Theme';
import { captionLine } from './compactRow';

/**
 * A result picture's name (two lines at most, the rest as an ellipsis) and its figures with its
 * status in the format. Beside the picture's button, which already says the name to a screen
 * reader: only the figures are read here.
 */
export function CardCaption({ card, format }: { card: Card; format: string }) {
  const status = banStatus(card, format);
  const name = textOrEmpty(card.name) || `Card ${card.id}`;
  return (
    <View style={styles.caption}>
      <Text style={styles.name} numberOfLines={2} aria-hidden>
        {name}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {captionLine(card, status === UNLIMITED ? undefined : status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { paddingTop: 2, paddingHorizontal: 1 },
  name: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.caption,
    lineHeight: 15,
    color: Colors.text,
  },
  line: {
    fontFamily: FontFamily.ui,
    fontSize: FontSize.micro,
    lineHeight: 14,
    color: Colors.muted,
  },
});
