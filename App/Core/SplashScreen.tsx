/*
 * Draws the icon and title while start-up runs, and launches that start-up from an effect once the
 * screen is mounted. The effect gives runStartUp the card actions and two callbacks: one replaces
 * this screen with the tabs, the other shows the message in an alert and leaves this screen in
 * place.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '../Components/AppImage';
import { AppModal } from '../Components/AppModal';
import { ScreenContainer } from '../Components/ScreenContainer';
import { openStartScreen } from '../Navigation/linking';
import type { MainStackScreenProps } from '../Navigation/types';
import { ApplicationStyles } from '../Theme/ApplicationStyles';
import { Images } from '../Theme/Images';
import { WIDTH_RATIO } from '../Theme/metrics';
import { useAppContext } from './AppContext';
import { runStartUp } from './catalogueLoading';

/** Gets the catalogue into the store, then gives way to the tabs for good. */
export function SplashScreen({ navigation }: MainStackScreenProps<'SplashScreen'>) {
  const { actions } = useAppContext();
  const started = useRef(false);

  useEffect(() => {
    // The provider builds a new actions.card each time it renders, and start-up itself changes the
    // store, so this effect can run again midway. The ref keeps such a rerun from launching a
    // second start-up.
    if (started.current) return;
    started.current = true;
    void runStartUp({
      actions: actions.card,
      onReady: () => openStartScreen(() => navigation.replace('AppTab')),
      onError: (message) => AppModal.showAlertModal('Error', message),
    });
  }, [actions.card, navigation]);

  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      <View style={ApplicationStyles.screen.middle}>
        <AppImage source={Images.app_icon} resizeMode="contain" style={styles.icon} />
        <Text style={styles.title}>CARDORIA</Text>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  icon: { width: 200 * WIDTH_RATIO, height: 200 * WIDTH_RATIO, marginTop: -40 },
  title: { marginTop: 20, fontFamily: 'MatrixRegularSmallCaps', fontSize: 30, color: 'white' },
});
