/*
 * Assembles the app's root: providers wrapped around the screens, the navigation rail and the
 * round alerts. Nesting decides what each part can reach: the storage notices sit inside the UI
 * provider but outside the language and app state, while the rail, though passed as a prop, is
 * still drawn inside all the providers. The font gate holds back the screens and the round alerts,
 * not the rail.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import './keptValues';

import { AppColumn } from './Components/AppColumn';
import { useAppFonts } from './Components/Fonts';
import { lazyPart } from './Components/LazyPart';
import { StorageNotices } from './Components/StorageNotices';
import { UIProvider } from './Components/UIProvider';
import { AppContextProvider } from './Core/state/AppContext';
import { LanguageProvider } from './Core/boot/LanguageProvider';
import { UpdateWrapper } from './Core/boot/UpdateWrapper';
import { AppNavigation } from './Navigation/AppNavigation';
import { CatalogueGate } from './Screens/Start/CatalogueGate';
import { NavigationRail, RAIL_WIDTH } from './Navigation/NavigationRail';
import { Colors } from './Theme/Colors';

// Its code comes just after the first screen's, nothing drawn meanwhile: few players run a round.
const RoundAlerts = lazyPart(
  () => import('./Screens/Table/RoundAlerts').then((m) => m.RoundAlerts),
  () => null,
);

/** Holds the screens back until the fonts they name are loaded, under the phone's splash. */
function FontsReady({ children }: { children: ReactNode }) {
  // Until this is true the children are not mounted at all, so none of their effects run before
  // the fonts are in.
  const ready = useAppFonts();
  return ready ? children : <View style={styles.backdrop} />;
}

export default function App() {
  return (
    <UpdateWrapper>
      <UIProvider>
        <StorageNotices />
        <LanguageProvider>
          <AppContextProvider>
            <AppColumn aside={<NavigationRail />} asideWidth={RAIL_WIDTH}>
              <FontsReady>
                <CatalogueGate>{(onReady) => <AppNavigation onReady={onReady} />}</CatalogueGate>
                <RoundAlerts />
              </FontsReady>
            </AppColumn>
          </AppContextProvider>
        </LanguageProvider>
      </UIProvider>
    </UpdateWrapper>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.backdrop },
});
