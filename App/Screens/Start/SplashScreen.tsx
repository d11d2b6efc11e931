import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../Components/AppButton';
import { AppImage } from '../../Components/AppImage';
import { DownloadProgressBar } from '../../Components/DownloadProgressBar';
import { ScreenContainer } from '../../Components/ScreenContainer';
import type { DownloadProgress } from '../../Services/Http';
import { ApplicationStyles } from '../../Theme/ApplicationStyles';
import { Images } from '../../Theme/Images';
import { WIDTH_RATIO } from '../../Theme/metrics';
import { AppText } from '../../Components/AppText';

export interface SplashScreenProps {
  /** The catalogue's download under way, if any. */
  download: DownloadProgress | null;
  /** The error of the last start-up; "" while none failed. */
  failure: string;
  onRetry: () => void;
}

/** The app's icon and name; below them the bytes received, or the error and a way to try again. */
export function SplashScreen({ download, failure, onRetry }: SplashScreenProps) {
  return (
    <ScreenContainer style={ApplicationStyles.screen.container}>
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
