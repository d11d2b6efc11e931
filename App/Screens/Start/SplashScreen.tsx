import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppImage } from '../../Components/AppImage';
import { AppModal } from '../../Components/AppModal';
import { DownloadProgressBar } from '../../Components/DownloadProgressBar';
import { ScreenContainer } from '../../Components/ScreenContainer';
import { openStartScreen } from '../../Routes/linking';
import type { MainStackScreenProps } from '../../Routes/types';
import { ApplicationStyles } from '../../Theme/ApplicationStyles';
import { Images } from '../../Theme/Images';
import { WIDTH_RATIO } from '../../Theme/metrics';
import { useAppActions } from '../../Core/state/AppContext';
import { runStartUp } from '../../Core/boot/catalogueLoading';
import { useCatalogueStatus } from '../../Core/state/catalogueStatus';
import { AppText } from '../../Components/AppText';

/**
 * Gets the catalogue into the store, then gives way to the tabs for good. While it downloads,
 * the bytes received; when it fails, the error and a way to try again.
 */
export function SplashScreen({ navigation }: MainStackScreenProps<'SplashScreen'>) {
  const actions = useAppActions();
  const { download } = useCatalogueStatus();
  const [failure, setFailure] = useState('');
  // Each attempt runs the start-up once: the first on showing, one more per "Retry" (the
  // action set is the store's for good, so only a new attempt runs the effect again).
  const [attempt, setAttempt] = useState(0);

  const retry = useCallback(() => {
    setFailure('');
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => {
    void runStartUp({
      actions: actions.card,
      onReady: () => openStartScreen(() => navigation.replace('AppTab')),
      onError: (message) =>
        AppModal.showRetryModal('Error', message, retry, () => setFailure(message)),
      // Shown over the tabs, once per start.
      onOffline: (message) => AppModal.showAlertModal('Catalogue', message),
    });
  }, [attempt, actions.card, navigation, retry]);

  return (
    <ScreenContainer notSafeArea style={ApplicationStyles.screen.container}>
      <View style={ApplicationStyles.screen.middle}>
        <AppImage source={Images.app_icon} resizeMode="contain" style={styles.icon} />
        <AppText preset="title" style={styles.title}>
          CARDORIA
        </AppText>
        <View style={styles.below}>
          {download && <DownloadProgressBar progress={download} />}
          {failure !== '' && !download && (
            <>
              <AppText preset="ui" style={styles.failure}>
                {failure}
              </AppText>
              <AppButton title="Retry" onPress={retry} style={styles.retry} />
            </>
          )}
        </View>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  icon: { width: 200 * WIDTH_RATIO, height: 200 * WIDTH_RATIO, marginTop: -40 },
  title: { marginTop: 20, fontSize: 30, color: 'white' },
  // Room kept for the progress or the error, so the icon and title never move.
  below: { marginTop: 24, minHeight: 90, width: '100%', alignItems: 'center' },
  failure: {
    fontSize: 15,
    color: 'white',
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  retry: { marginTop: 14, paddingHorizontal: 28 },
});
