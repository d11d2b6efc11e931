import { ScreenContainer, ScreenHeader } from '../../Components';
import type { MainStackScreenProps } from '../../Navigation/types';
import { ApplicationStyles } from '../../Theme';

export function CardDetailScreen({ navigation }: MainStackScreenProps<'CardDetailScreen'>) {
  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      <ScreenHeader title="CardDetailScreen" leftOnPress={() => navigation.goBack()} />
    </ScreenContainer>
  );
}
