import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColumn } from './Components/AppColumn';
import { useAppFonts } from './Components/Fonts';
import { StorageNotices } from './Components/StorageNotices';
import { UIProvider } from './Components/UIProvider';
import { AppContextProvider } from './Core/AppContext';
import { LanguageProvider } from './Core/LanguageProvider';
import { UpdateWrapper } from './Core/UpdateWrapper';
import { AppNavigation } from './Navigation/AppNavigation';
import { DesktopAside } from './Navigation/DesktopAside';
import { Colors } from './Theme/Colors';

/** Holds the screens back until the fonts they name are loaded, on the app's backdrop. */
function FontsReady({ children }: { children: ReactNode }) {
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
            <AppColumn aside={<DesktopAside />}>
              <FontsReady>
                <AppNavigation />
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
