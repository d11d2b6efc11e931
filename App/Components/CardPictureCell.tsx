import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Card } from '../../common/Card';
import { Images } from '../Theme/Images';
import { AppImage } from './AppImage';
import { CARD_RATIO, tilePicture } from './cardFace';

type CardPictureCellProps = {
  card: Card;
  /** The picture's width; its height follows the card's ratio. */
  width: number;
  /** The button's spoken name; the picture inside it is left unnamed. */
  label: string;
  hint?: string;
  onPress: () => void;
  /** A right click in the browser does the same, in place of the browser's own menu. */
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pictureTestID?: string;
  /** Under the picture, inside the button. */
  caption?: ReactNode;
  /** Under the picture and its button: text read on its own, controls of its own. */
  below?: ReactNode;
  /** Markers and counts over the picture: beside the button, whose name stays the one given. */
  children?: ReactNode;
};

/** A card as its picture in a grid column: a button, with what is drawn over it. */
export function CardPictureCell({
  card,
  width,
  label,
  hint,
  onPress,
  onLongPress,
  style,
  testID,
  pictureTestID,
  caption,
  below,
  children,
}: CardPictureCellProps) {
  const rightClick =
    Platform.OS === 'web' && onLongPress
      ? {
          onContextMenu: (event: { preventDefault(): void }) => {
            event.preventDefault();
            onLongPress();
          },
        }
      : {};
  return (
    <View style={[style, { width }]} testID={testID}>
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint={hint}
          onPress={onPress}
          onLongPress={onLongPress}
          style={({ pressed }) => pressed && styles.pressed}
          {...rightClick}
        >
          <AppImage
            source={tilePicture(card)}
            placeholder={Images.card_back}
            placeholderContentFit="cover"
            recyclingKey={String(card.id)}
            resizeMode="cover"
            style={{ width, height: width / CARD_RATIO }}
            testID={pictureTestID}
            accessibilityLabel=""
          />
          {caption}
        </Pressable>
        {children}
      </View>
      {below}
    </View>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
