import { ScreenContainer, ScreenHeader } from '../../Components';
import type { AppTabScreenProps } from '../../Navigation/types';
import { ApplicationStyles } from '../../Theme';

export function SearchCardScreen(_props: AppTabScreenProps<'SearchCardScreen'>) {
  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.tabContainer}>
      <ScreenHeader title="SearchCardScreen" leftType="none" />
    </ScreenContainer>
  );
}
