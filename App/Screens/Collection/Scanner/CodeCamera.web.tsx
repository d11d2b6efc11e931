/*
 * Feeds the text seen in a marked band of the live camera picture to onText, and reports progress
 * through onState. One effect runs for the life of the component: it asks for the camera, starts
 * the text reader, then loops over waiting for a picture, cropping it into a canvas and reading
 * it. The steps of the loop are awaited in turn, so one read ends before the next picture is
 * taken. The stopped flag is shared by the loop, the state reports and the cleanup.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../../Services/Logging/logger';
import { type CameraState, CODE_FRAME, type CodeCameraProps } from './cameraTypes';
import { CodeFrame } from './CodeFrame';
import { startTextReader, type TextReader } from './textReader.web';

// The frame's part of the picture is read at this height: about what the reader wants of a line.
const READ_HEIGHT = 72;

/**
 * A refusal is told apart by the DOMException's name. Other errors count as unavailable, such as
 * NotFoundError, or the TypeError thrown where navigator.mediaDevices does not exist.
 */
function stateOfFailure(error: unknown): CameraState {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  return 'unavailable';
}

/** The frame's part of the video, grey and contrasted, in the canvas. */
function grab(video: HTMLVideoElement, canvas: HTMLCanvasElement): boolean {
  const { videoWidth: width, videoHeight: height } = video;
  // The video measures 0 by 0 until its metadata has loaded; false sends the loop on to the next
  // picture.
  if (width === 0 || height === 0) return false;
  const sx = width * CODE_FRAME.left;
  const sy = height * CODE_FRAME.top;
  const sw = width * CODE_FRAME.width;
  const sh = height * CODE_FRAME.height;
  canvas.height = READ_HEIGHT;
  // Keeps the band's shape: a 1280 by 960 picture gives a band of 1075.2 by 268.8, four to one, so
  // the canvas is 288 by 72.
  canvas.width = Math.round((sw / sh) * READ_HEIGHT);
  const context = canvas.getContext('2d');
  if (!context) return false;
  // Setting a canvas's size resets its context, so the filter must be set after the sizes and
  // before the drawing, on each grab.
  context.filter = 'grayscale(1) contrast(1.6)';
  context.drawImage(video, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
  return true;
}

/** Waits for the camera's next picture, so that no picture is read twice. */
function nextPicture(video: HTMLVideoElement): Promise<void> {
  return new Promise((shown) => {
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback(() => shown());
    } else setTimeout(shown, 50);
  });
}

/** The camera through getUserMedia, each frame's code band read by the text reader's worker. */
export function CodeCamera({ onText, onState }: CodeCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The long-running effect calls the newest callbacks through this ref; as its dependencies they
  // would restart the camera when a parent passed new functions.
  const latest = useRef({ onText, onState });
  useEffect(() => {
    latest.current = { onText, onState };
  }, [onText, onState]);

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let reader: TextReader | null = null;
    const canvas = document.createElement('canvas');
    const say = (state: CameraState) => {
      if (!stopped) latest.current.onState(state);
    };

    const run = async () => {
      say('asking');
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 960 } },
          audio: false,
        });
      } catch (error) {
        logger.warn('CAMERA:', error);
        say(stateOfFailure(error));
        return;
      }
      if (stopped) return;
      const element = video.current;
      if (element) {
        element.srcObject = stream;
        await element.play().catch(() => undefined);
      }
      say('loading');
      const started = await startTextReader();
      // Left while it loaded: the cleanup found no reader to stop.
      if (stopped) {
        void started.stop();
        return;
      }
      reader = started;
      say('on');
      while (!stopped) {
        const shown = video.current;
        if (!shown) {
          await new Promise((wait) => setTimeout(wait, 100));
          continue;
        }
        await nextPicture(shown);
        if (stopped || !grab(shown, canvas)) continue;
        const text = await started.read(canvas);
        // The component may have been left while the worker was reading, so the flag is checked
        // again.
        if (!stopped) latest.current.onText(text);
      }
    };
    // Failures past the camera request end up here, such as a reader that cannot start or a read
    // that rejects.
    run().catch((error: unknown) => {
      logger.error('ERROR SCANNER:', error);
      say('unavailable');
    });
    return () => {
      // Set first, so that later state reports are dropped and the loop ends at its next check.
      stopped = true;
      for (const track of stream?.getTracks() ?? []) track.stop();
      void reader?.stop();
    };
  }, []);

  return (
    <View style={styles.picture}>
      <video
        ref={video}
        muted
        playsInline
        aria-label="Camera picture"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <CodeFrame />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
