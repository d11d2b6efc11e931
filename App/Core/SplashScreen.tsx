import { ScreenContainer, ScreenHeader } from '../Components';
import type { MainStackScreenProps } from '../Navigation/types';
import { ApplicationStyles } from '../Theme';

export function SplashScreen(_props: MainStackScreenProps<'SplashScreen'>) {
  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      <ScreenHeader title="SplashScreen" leftType="none" />
    </ScreenContainer>
  );
}
