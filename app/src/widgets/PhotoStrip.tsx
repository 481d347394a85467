import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthImage } from './AuthImage';
import { PhotoViewer } from './PhotoViewer';

export interface PhotoStripProps {
  /** Server paths of the photos, fetched with the user's token. */
  photos: readonly string[];
  /** The thumbnails' side (110 in the request details). */
  size?: number;
}

/** A request's photos as a sideways strip of thumbnails; a tap shows one over everything (PhotoViewer). */
export function PhotoStrip({ photos, size = 110 }: PhotoStripProps) {
  const [shown, setShown] = useState<number | null>(null);
  return (
    <View style={[styles.strip, { height: size }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: size }}>
        {photos.map((photo, index) => (
          <Pressable
            key={`${photo}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Fotoğraf ${index + 1}, büyüt`}
            onPress={() => setShown(index)}
          >
            <AuthImage path={photo} size={size} />
          </Pressable>
        ))}
      </ScrollView>
      {/* Mounted only while a photo is shown, so closing takes it away at once. */}
      {shown !== null && photos[shown] !== undefined ? (
        <PhotoViewer path={photos[shown]} onClose={() => setShown(null)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 12 },
});
