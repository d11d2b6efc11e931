import { ScreenContainer, ScreenHeader } from '../../Components';
import type { AppTabScreenProps } from '../../Navigation/types';
import { ApplicationStyles } from '../../Theme';

export function BanlistScreen(_props: AppTabScreenProps<'BanlistScreen'>) {
  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.tabContainer}>
      <ScreenHeader title="BanlistScreen" leftType="none" />
    </ScreenContainer>
  );
}
