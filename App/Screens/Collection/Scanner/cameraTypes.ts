/** Where the camera stands: asked for, reader loading, reading, refused, or absent. */
export type CameraState = 'asking' | 'loading' | 'on' | 'refused' | 'unavailable';

export interface CodeCameraProps {
  /** Each frame's text, as the reader gave it. */
  onText: (text: string) => void;
  onState: (state: CameraState) => void;
}

/** The part of the picture the frame marks, as fractions of its width and height. */
export const CODE_FRAME = { left: 0.08, top: 0.36, width: 0.84, height: 0.28 } as const;

/** The camera's picture: 4:3 as phones and webcams give it. */
export const PICTURE_ASPECT = 4 / 3;
