import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** A vertical scroll area without bounce or indicators, whose taps work with the keyboard open. */
export const ScrollContainer = forwardRef<ScrollView, ScrollViewProps>(
  function ScrollContainer(props, ref) {
    return (
      <ScrollView
        ref={ref}
        bounces={false}
        alwaysBounceVertical={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        {...props}
      />
    );
  },
);
