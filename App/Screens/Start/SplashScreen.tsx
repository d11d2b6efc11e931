import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppImage } from '../../Components/AppImage';
import { DownloadProgressBar } from '../../Components/DownloadProgressBar';
import { ScreenContainer } from '../../Components/ScreenContainer';
import type { CatalogueDownload } from '../../Core/state/catalogueStatus';
import { ApplicationStyles } from '../../Theme/ApplicationStyles';
import { Images } from '../../Theme/Images';
import { WIDTH_RATIO } from '../../Theme/metrics';
import { AppText } from '../../Components/AppText';
import { Colors, FontSize } from '../../Theme';

export const SLOW_ANSWER = 'The card database is slow to answer…';

export interface SplashScreenProps {
  /** The catalogue's download under way, if any. */
  download: CatalogueDownload | null;
  /** The error of the last start-up; "" while none failed. */
  failure: string;
  /** Runs the start-up again after it failed. */
  onRetry: () => void;
  /** Asks again for a download that is slow to answer. */
  onAskAgain: () => void;
}

/**
 * The app's icon and name; below them the bytes received (and, while no byte comes, that the
 * service is slow, with a way to ask again), or the error and a way to try again.
 */
export function SplashScreen({ download, failure, onRetry, onAskAgain }: SplashScreenProps) {
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
      <View style={ApplicationStyles.screen.middle}>
        <AppImage source={Images.app_icon} resizeMode="contain" style={styles.icon} />
        <AppText preset="title" style={styles.title}>
          CARDORIA
        </AppText>
        <View style={styles.below}>
          {download && <DownloadProgressBar progress={download} />}
          {download?.slow && (
            <>
              <AppText preset="ui" style={[styles.failure, styles.slow]}>
                {SLOW_ANSWER}
              </AppText>
              <AppButton title="Retry" onPress={onAskAgain} style={styles.retry} />
            </>
          )}
          {failure !== '' && !download && (
            <>
              <AppText preset="ui" style={styles.failure}>
                {failure}
              </AppText>
              <AppButton title="Retry" onPress={onRetry} style={styles.retry} />
            </>
          )}
        </View>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  icon: { width: 200 * WIDTH_RATIO, height: 200 * WIDTH_RATIO, marginTop: -40 },
  title: { marginTop: 20, fontSize: FontSize.hero, color: Colors.text },
  // Room kept for the progress or the error, so the icon and title never move.
  below: { marginTop: 24, minHeight: 130, width: '100%', alignItems: 'center' },
  failure: {
    fontSize: FontSize.bodyLarge,
    color: Colors.text,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  slow: { marginTop: 10 },
  retry: { marginTop: 14, paddingHorizontal: 28 },
});
