import type { ComponentProps } from 'react';
import { ScrollView } from 'react-native';

/** A vertical scroll area without bounce or indicators, whose taps work with the keyboard open. */
export function ScrollContainer(props: ComponentProps<typeof ScrollView>) {
  return (
    <ScrollView
      bounces={false}
      alwaysBounceVertical={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      {...props}
    />
  );
}
