import { ScreenContainer, ScreenHeader } from '../../Components';
import type { RootStackScreenProps } from '../../Navigation/types';
import { ApplicationStyles } from '../../Theme';

export function AddToDeckScreen({ navigation }: RootStackScreenProps<'AddToDeckScreen'>) {
  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      <ScreenHeader
        title="AddToDeckScreen"
        leftType="close"
        leftOnPress={() => navigation.goBack()}
      />
    </ScreenContainer>
  );
}
