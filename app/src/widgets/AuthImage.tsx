import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppState } from '../core/app-scope';
import { imageDataUri, imageSize } from './image-data';

export interface AuthImageProps {
  /** Server path of an image that is served to signed-in users only. */
  path: string;
  size: number;
  /** The box's height when it is no square (the large view's window); `size` is then its width. */
  height?: number;
  /** "cover" fills the square (thumbnails); "contain" shows the whole picture (the large view). */
  fit?: 'cover' | 'contain';
  /** Without the thumbnail's rounded grey frame, for the large view. */
  bare?: boolean;
  /** Told the picture's own size once it is loaded (the large view keeps its edges in view). */
  onSize?: (size: { width: number; height: number }) => void;
}

/** An image downloaded with the bearer token; a grey square while loading and on any failure. */
export function AuthImage({ path, size, height, fit = 'cover', bare, onSize }: AuthImageProps) {
  const { api } = useAppState();
  // Kept with the path it belongs to, so a new path never shows the old picture.
  const [loaded, setLoaded] = useState<{
    path: string;
    uri: string | null;
    size: { width: number; height: number } | null;
  } | null>(null);
  const [brokenPath, setBrokenPath] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    api.bytes(path).then(
      (bytes) => {
        if (shown) setLoaded({ path, uri: imageDataUri(bytes), size: imageSize(bytes) });
      },
      () => {
        // The placeholder stays; a picture that fails to load is not worth a message.
      },
    );
    return () => {
      shown = false;
    };
  }, [api, path]);

  const uri = loaded?.path === path && brokenPath !== path ? loaded.uri : null;
  const known = loaded?.path === path ? loaded.size : null;
  useEffect(() => {
    if (known && onSize) onSize(known);
  }, [known, onSize]);

  const box = { width: size, height: height ?? size };
  return (
    <View style={[bare ? null : styles.frame, box]}>
      {uri ? (
        <Image
          source={{ uri }}
          style={box}
          resizeMode={fit}
          onError={() => setBrokenPath(path)}
          accessibilityLabel="Fotoğraf"
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 10,
    overflow: 'hidden',
    marginRight: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.122)',
  },
});
