import { ScreenContainer, ScreenHeader } from '../../Components';
import type { RootStackScreenProps } from '../../Navigation/types';
import { ApplicationStyles } from '../../Theme';

export function SelectDeckScreen({ navigation }: RootStackScreenProps<'SelectDeckScreen'>) {
  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      <ScreenHeader
        title="SelectDeckScreen"
        leftType="close"
        leftOnPress={() => navigation.goBack()}
      />
    </ScreenContainer>
  );
}
