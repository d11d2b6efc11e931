import { ScreenContainer, ScreenHeader } from '../../Components';
import type { RootStackScreenProps } from '../../Navigation/types';
import { ApplicationStyles } from '../../Theme';

export function CreateNewDeckScreen({ navigation }: RootStackScreenProps<'CreateNewDeckScreen'>) {
  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      <ScreenHeader
        title="CreateNewDeckScreen"
        leftType="close"
        leftOnPress={() => navigation.goBack()}
      />
    </ScreenContainer>
  );
}
