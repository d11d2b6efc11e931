import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from '../../Components';
import { Colors, FontSize } from '../../Theme';

/**
 * The count laid over the top of a card's picture (the ban marker has its foot), with its own
 * backdrop and rim so it reads on every frame colour, black included.
 */
export const COPY_BADGE: TextStyle = {
  position: 'absolute',
  top: 5,
  left: 5,
  minWidth: 28,
  paddingHorizontal: 4,
  borderRadius: 4,
  overflow: 'hidden',
  textAlign: 'center',
  fontSize: FontSize.body,
  color: Colors.text,
  backgroundColor: Colors.accentFill,
  borderWidth: 1,
  borderColor: Colors.text,
};

/** A card's copies in a section, as "×2" over its picture, read out as "2 copies of Name". */
export function CopyCount({
  count,
  name,
  style,
}: {
  count: number;
  name: string;
  style: StyleProp<TextStyle>;
}) {
  return (
    <AppText
      preset="uiBold"
      style={style}
      role="img"
      accessibilityLabel={`${count} ${count === 1 ? 'copy' : 'copies'} of ${name}`}
    >
      ×{count}
    </AppText>
  );
}
