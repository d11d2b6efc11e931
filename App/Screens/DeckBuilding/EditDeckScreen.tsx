import { ScreenContainer, ScreenHeader } from '../../Components';
import type { MainStackScreenProps } from '../../Navigation/types';
import { ApplicationStyles } from '../../Theme';

export function EditDeckScreen({ navigation }: MainStackScreenProps<'EditDeckScreen'>) {
  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      <ScreenHeader title="EditDeckScreen" leftOnPress={() => navigation.goBack()} />
    </ScreenContainer>
  );
}
