import { ScreenContainer, ScreenHeader } from '../../Components';
import type { RootStackScreenProps } from '../../Navigation/types';
import { ApplicationStyles } from '../../Theme';

export function SelectItemScreen({ navigation }: RootStackScreenProps<'SelectItemScreen'>) {
  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      <ScreenHeader
        title="SelectItemScreen"
        leftType="close"
        leftOnPress={() => navigation.goBack()}
      />
    </ScreenContainer>
  );
}
