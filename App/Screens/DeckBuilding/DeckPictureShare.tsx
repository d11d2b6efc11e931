// The deck's picture on phones: its view drawn out of sight, captured once every picture in it
// has loaded or given way to the card back, and handed to the share sheet.
import * as Sharing from 'expo-sharing';
import { type ComponentRef, type ReactNode, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { type DeckPictureLayout, PICTURE_SCALE } from '../../Core/domain/decks/deckPicture';
import { DeckPictureView } from './DeckPictureView';

type Pending = {
  layout: DeckPictureLayout;
  fileName: string;
  resolve: () => void;
  reject: (error: unknown) => void;
};

export interface DeckPictureShare {
  /** Makes the picture and shares it under the file name; settles when that is done. */
  share: (layout: DeckPictureLayout, fileName: string) => Promise<void>;
  /** What must be on screen while a picture is made. */
  view: ReactNode;
}

export function useDeckPictureShare(): DeckPictureShare {
  const [pending, setPending] = useState<Pending | null>(null);
  const shot = useRef<ComponentRef<typeof View>>(null);

  const share = (layout: DeckPictureLayout, fileName: string) =>
    new Promise<void>((resolve, reject) => setPending({ layout, fileName, resolve, reject }));

  const capture = async (job: Pending) => {
    try {
      if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available here');
      const uri = await captureRef(shot.current, {
        format: 'png',
        result: 'tmpfile',
        fileName: job.fileName.replace(/\.png$/, ''),
        width: job.layout.width * PICTURE_SCALE,
        height: job.layout.height * PICTURE_SCALE,
      });
      await Sharing.shareAsync(uri, {
        mimeType: 'image/png',
        UTI: 'public.png',
        dialogTitle: job.fileName,
      });
      job.resolve();
    } catch (error) {
      job.reject(error);
    } finally {
      setPending(null);
    }
  };

  const view = pending && (
    <View ref={shot} collapsable={false} style={styles.outOfSight} pointerEvents="none">
      <DeckPictureView layout={pending.layout} onReady={() => void capture(pending)} />
    </View>
  );
  return { share, view };
}

const styles = StyleSheet.create({
  outOfSight: { position: 'absolute', left: -100_000, top: 0 },
});
