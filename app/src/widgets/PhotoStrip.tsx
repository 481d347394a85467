import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useAppTheme } from '../core/theme';
import { AuthImage } from './AuthImage';
import { LabeledIconButton } from './LabeledIconButton';

export interface PhotoStripProps {
  /** Server paths of the photos, fetched with the user's token. */
  photos: readonly string[];
  /** The thumbnails' side (110 in the request details). */
  size?: number;
}

/**
 * A request's photos as a sideways strip of thumbnails; a tap shows one large, whole and
 * uncropped, over the screen, with a close control. The large view zooms to twice its size
 * with a tap or the zoom button and pans in both directions; where the platform has pinch
 * zoom in scroll views (iOS), pinching works too.
 */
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

function PhotoViewer({ path, onClose }: { path: string; onClose: () => void }) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const [zoomed, setZoomed] = useState(false);
  // The largest square the window holds beside the controls.
  const fit = Math.max(110, Math.min(width - 32, height - 160, 900));
  const side = zoomed ? fit * 2 : fit;
  const toggle = () => setZoomed((z) => !z);
  return (
    <Portal>
      <Modal visible onDismiss={onClose} contentContainerStyle={styles.modal}>
        <View style={styles.body}>
          <View style={[styles.controls, { backgroundColor: theme.colors.surface }]}>
            <LabeledIconButton
              icon={zoomed ? 'zoom_out' : 'zoom_in'}
              label={zoomed ? 'Uzaklaştır' : 'Yakınlaştır'}
              onPress={toggle}
            />
            <LabeledIconButton icon="close" label="Kapat" onPress={onClose} />
          </View>
          {/* Vertical outside, sideways inside: a zoomed photo pans both ways on every platform. */}
          <ScrollView
            style={{ width: fit, height: fit }}
            maximumZoomScale={4}
            minimumZoomScale={1}
            centerContent
            testID="photo-viewer"
          >
            <ScrollView horizontal>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={zoomed ? 'Fotoğrafı küçült' : 'Fotoğrafı yakınlaştır'}
                onPress={toggle}
              >
                <AuthImage path={path} size={side} fit="contain" />
              </Pressable>
            </ScrollView>
          </ScrollView>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 12 },
  modal: { alignItems: 'center', justifyContent: 'center' },
  body: { alignItems: 'flex-end' },
  controls: { flexDirection: 'row', borderRadius: 999, marginBottom: 8 },
});
