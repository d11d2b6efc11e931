import { ScreenContainer, ScreenHeader } from '../../Components';
import type { AppTabScreenProps } from '../../Navigation/types';
import { ApplicationStyles } from '../../Theme';

export function BrowseDeckScreen(_props: AppTabScreenProps<'BrowseDeckScreen'>) {
  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.tabContainer}>
      <ScreenHeader title="BrowseDeckScreen" leftType="none" />
    </ScreenContainer>
  );
}
