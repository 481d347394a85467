// Image capture from the camera or the gallery.
export interface PickedImage {
  uri: string;
  name: string;
  type: string;
}

export interface PickOptions {
  source: 'camera' | 'gallery';
  maxWidth: number;
  /** 0..1 */
  quality: number;
}

export interface Camera {
  /** Resolves null when the user cancels or permission is refused. */
  pickImage(options: PickOptions): Promise<PickedImage | null>;
}
