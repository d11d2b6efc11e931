import * as NativeSplash from 'expo-splash-screen';
import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { AppModal } from '../../Components/AppModal';
import { useAppActions } from '../../Core/state/AppContext';
import { restartCatalogueDownload, runStartUp } from '../../Core/boot/catalogueLoading';
import { useCatalogueStatus } from '../../Core/state/catalogueStatus';
import { SplashScreen } from './SplashScreen';

// Called at load, before anything draws, so the phone's own splash cannot go first.
void NativeSplash.preventAutoHideAsync();

export interface CatalogueGateProps {
  /** The app's screens, drawn once the catalogue is in; `onReady` when they can draw. */
  children: (onReady: () => void) => ReactNode;
}

/**
 * Gets the catalogue into the store before the app's screens are drawn. The phone's splash stays
 * until those screens can draw, or until there is something to show instead: the bytes of a
 * download under way (with "Retry" when they stop coming), or the error with "Retry".
 */
export function CatalogueGate({ children }: CatalogueGateProps) {
  const actions = useAppActions();
  const { download } = useCatalogueStatus();
  const [ready, setReady] = useState(false);
  // The start-up failed: its dialog shows, and its message below the icon once answered.
  const [failed, setFailed] = useState(false);
  const [failure, setFailure] = useState('');
  // Each attempt runs the start-up once: the first on showing, one more per "Retry" (the
  // action set is the store's for good, so only a new attempt runs the effect again).
  const [attempt, setAttempt] = useState(0);

  const retry = useCallback(() => {
    setFailed(false);
    setFailure('');
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => {
    void runStartUp({
      actions: actions.card,
      onReady: () => setReady(true),
      onError: (message) => {
        setFailed(true);
        AppModal.showRetryModal('Error', message, retry, () => setFailure(message));
      },
      // Shown over the tabs, once per start.
      onOffline: (message) => AppModal.showAlertModal('Catalogue', message),
    });
  }, [attempt, actions.card, retry]);

  const splashShows = !ready && (download !== null || failed);
  useEffect(() => {
    if (splashShows) NativeSplash.hide();
  }, [splashShows]);

  if (ready) return children(NativeSplash.hide);
  return (
    <SplashScreen
      download={download}
      failure={failure}
      onRetry={retry}
      onAskAgain={restartCatalogueDownload}
    />
  );
}
