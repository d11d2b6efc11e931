import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from '../../Components';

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
