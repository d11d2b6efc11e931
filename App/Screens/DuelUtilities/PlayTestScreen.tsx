/*
 * Shows a single face-down card as the pile of the deck passed in the route, or of the default
 * deck when the route brings none.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppImage, ScreenContainer, ScrollContainer } from '../../Components';
import { DefaultDeck } from '../../Core/Deck';
import type { MainStackScreenProps } from '../../Navigation/types';
import { ApplicationStyles, Images, WIDTH_RATIO } from '../../Theme';

// The deck's pile, face down. Nothing is drawn from it yet.
export function PlayTestScreen({ route }: MainStackScreenProps<'PlayTestScreen'>) {
  // Both the params and their deck may be absent. The label below trims the title, so one made of
  // spaces reads "Deck pile".
  const deck = route.params?.deck ?? DefaultDeck;
  return (
    <ScreenContainer style={ApplicationStyles.screen.container} notSafeArea>
      <ScrollContainer>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${deck.title.trim() || 'Deck'} pile`}
        >
          <AppImage
            testID="card-back"
            source={Images.card_back}
            resizeMode="contain"
            style={styles.cardBack}
          />
        </Pressable>
      </ScrollContainer>
    </ScreenContainer>
  );
}

/**
 * The picture is fitted inside this box without cropping.
 */
const styles = StyleSheet.create({
  cardBack: { width: 59 * WIDTH_RATIO, height: 81 * WIDTH_RATIO },
});
