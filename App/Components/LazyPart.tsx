import { type ComponentType, lazy, Suspense, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

export const LOADING_TEXT = 'Loading…';

/** What stands in for a part whose code is still on its way. */
function LoadingPart() {
  return (
    <View style={styles.loading}>
      <AppText preset="body">{LOADING_TEXT}</AppText>
    </View>
  );
}

/**
 * A component whose code comes in a chunk of its own, loaded when it is first drawn, with
 * "Loading…" (or the placeholder given, drawn with the same props) in its place meanwhile: so
 * the web build's first screen waits only for its own code.
 * A phone's bundle holds every chunk: the load starts at once and the part is drawn as before.
 */
export function lazyPart<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Placeholder: ComponentType<Props> = LoadingPart,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  const start = () =>
    (loading ??= load().then((part) => {
      loaded = part;
      return part;
    }));
  if (Platform.OS !== 'web') void start();
  const Deferred = lazy(() => start().then((part) => ({ default: part })));
  function LazyPart(props: Props) {
    // Drawn one way for its whole life: changing the way would draw it afresh.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Placeholder {...props} />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return LazyPart;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
