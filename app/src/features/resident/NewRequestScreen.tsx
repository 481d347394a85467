/*
 * Collects a unit, a kind, three texts and photos in local state and hands them to a queued
 * submit, which reports back through one of three callbacks. Delivery and queueing both mark the
 * form as sent, tell the user and go back; a refusal changes no state, so the input is still
 * there. Photos come from the camera service through one helper shared by the camera and gallery
 * buttons. The same state feeds the guard against leaving with unsent input, which is why the sent
 * mark exists beside the fields.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useRootNavigation } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import type { PickedImage } from '../../platform/camera';
import { AppButton } from '../../widgets/AppButton';
import { mci } from '../../widgets/icons';
import { LabeledIconButton } from '../../widgets/LabeledIconButton';
import { TextField } from '../../widgets/TextField';
import { toast } from '../../widgets/toast';
import { errorText } from '../../core/error-text';
import { requestFiled } from './request-events';
import { readResidentUnits } from './resident-readers';
import { page } from './resident-styles';
import { PickerField } from '../../widgets/PickerField';
import { REQUESTS_PATH, requestQueue } from './api';
import { useQueuedSubmit } from '../../core/use-queued-submit';
import { useUnsentInput } from '../../core/leave-guard';
import { useOnline } from '../../core/use-online';
import { QueueNotice } from '../../widgets/QueueNotice';

/**
 * Checked twice in the add helper: before a picker opens, and again when the picked image is put
 * in the list.
 */
export const MAX_PHOTOS = 5;

/**
 * The keys travel as the request's type and the titles are what the picker shows. The const
 * assertion keeps the keys as literals, which the type below needs; without it they would widen to
 * plain strings.
 */
const kinds = [
  { key: 'Fault', title: 'Arıza' },
  { key: 'Complaint', title: 'Şikâyet' },
  { key: 'Suggestion', title: 'Öneri' },
  { key: 'Maintenance', title: 'Bakım' },
  { key: 'Other', title: 'Diğer' },
] as const;

/**
 * Derived from the list, so an entry added there is accepted here without a second edit.
 */
type Kind = (typeof kinds)[number]['key'];

/** Files a request for one of the resident's units, with up to five photos. */
export function NewRequestScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const { saving: sending, submit } = useQueuedSubmit(requestQueue);
  const online = useOnline();
  // Worked out again on each render, so units that arrive later reach the picker and the default
  // below. With no user or no units yet, an empty list is read.
  const units = readResidentUnits(state.me?.residentUnits ?? []);

  const [unitId, setUnitId] = useState<number | null>(null);
  const [kind, setKind] = useState<Kind>('Fault');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [location, setLocation] = useState('');
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  const [sent, setSent] = useState(false);
  // Unit and kind don't count as input, since both get a value without the user's doing. The texts
  // are compared untrimmed, so a single space already counts. Once sent is true the condition is
  // false, whatever the fields still hold.
  useUnsentInput(!sent && (title !== '' || description !== '' || location !== '' || photos.length > 0));

  // The first unit until one is chosen, also when the user's units arrive while the form is open;
  // a unit once set stays.
  const firstUnit = units[0];
  // Setting state while rendering makes React render again at once with the new value, before the
  // children are drawn. The null test ends it after one round. With no units the id stays null,
  // and sending is refused below.
  if (unitId === null && firstUnit) setUnitId(firstUnit.id);

  const add = async (source: 'camera' | 'gallery') => {
    // Refuses before a picker opens, so that nobody chooses a picture only to have it dropped.
    // This reads the count of the current render, which is why the update below tests the list
    // again.
    if (photos.length >= MAX_PHOTOS) {
      toast(`En fazla ${MAX_PHOTOS} fotoğraf eklenebilir.`, true);
      return;
    }
    let image: PickedImage | null;
    try {
      image = await state.services.camera.pickImage({ source, maxWidth: 1800, quality: 0.7 });
    } catch (error) {
      toast(errorText(error), true);
      return;
    }
    // No image and no error: nothing to add and nothing to tell.
    if (!image) return;
    // A constant keeps the non-null type inside the updater callback, where the narrowing of a
    // reassignable variable can be lost.
    const picked = image;
    // Two pickers may have been open at once: the list never grows past the bound.
    setPhotos((list) => (list.length >= MAX_PHOTOS ? list : [...list, picked]));
  };

  // The outcome is told only while the form is shown: the library drops it for a closed one.
  const send = () => {
    // The unit is compared with null and not by truthiness, so an id of 0 would pass. Title and
    // description of spaces alone count as empty; the location is not required.
    if (unitId === null || !title.trim() || !description.trim()) {
      toast('Daire, başlık ve açıklama zorunludur.', true);
      return;
    }
    // The values are all strings, hence the converted unit id. An empty location is sent as an
    // empty string and not left out.
    const fields = {
      unitId: String(unitId),
      type: kind,
      title: title.trim(),
      description: description.trim(),
      location: location.trim(),
    };
    // The photos go beside the body, not in it. The trimmed title is passed a second time for the
    // queue's own use.
    submit(
      { path: REQUESTS_PATH, body: fields, photos, title: fields.title },
      {
        onSuccess: () => {
          // Set before going back, so the leave guard no longer sees the filled fields as unsent.
          setSent(true);
          toast('Talebiniz yönetime iletildi.');
          // Called on delivery only; the queued branch leaves it out because the request has not
          // reached the server yet.
          requestFiled();
          navigation.goBack();
        },
        // Closes the form just as delivery does, since the queue now holds the request; only the
        // message differs.
        onQueued: () => {
          setSent(true);
          toast('Talebiniz gönderilmeyi bekliyor: bağlantı gelince yönetime iletilecek.');
          navigation.goBack();
        },
        // A refusal is told, and the form keeps everything for another try.
        onError: (error) => toast(errorText(error), true),
      },
    );
  };

  // The unit picker appears only when there is a choice: with one unit the preset id is used
  // silently. Photo keys join uri and index because the same picture can be added twice, and
  // removal goes by index for the same reason, so one of two equal photos stays. While sending,
  // the button's text is emptied for the loading mark, and the accessibility label keeps its name.
  return (
    <ScrollView contentContainerStyle={[page.column, styles.form]} keyboardShouldPersistTaps="handled">
      {online ? null : (
        <QueueNotice text="Bağlantı yok. Talebiniz fotoğraflarıyla bu cihazda saklanır ve bağlantı gelince gönderilir." />
      )}
      {units.length > 1 ? (
        <PickerField
          label="Daire"
          value={unitId}
          choices={units.map((unit) => ({ key: unit.id, title: unit.label }))}
          onChange={setUnitId}
          style={styles.choice}
        />
      ) : null}
      <PickerField label="Tür" value={kind} choices={kinds} onChange={setKind} style={styles.choice} />
      <TextField label="Başlık" accessibilityLabel="Başlık" value={title} onChangeText={setTitle} />
      <TextField
        label="Açıklama"
        accessibilityLabel="Açıklama"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={5}
        style={styles.description}
      />
      <TextField
        label="Konum (ör. B blok asansör)"
        accessibilityLabel="Konum (ör. B blok asansör)"
        value={location}
        onChangeText={setLocation}
      />
      <View style={styles.pickers}>
        <AppButton
          mode="outlined"
          icon={mci('photo_camera_outlined')}
          style={styles.picker}
          onPress={() => void add('camera')}
        >
          Fotoğraf çek
        </AppButton>
        <AppButton
          mode="outlined"
          icon={mci('photo_library_outlined')}
          style={styles.picker}
          onPress={() => void add('gallery')}
        >
          Galeriden
        </AppButton>
      </View>
      {photos.length > 0 ? (
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {photos.map((photo, index) => (
            <View key={`${photo.uri}-${index}`} style={styles.thumb}>
              <Image
                source={{ uri: photo.uri }}
                style={styles.image}
                resizeMode="cover"
                accessibilityLabel={`Fotoğraf ${index + 1}`}
              />
              <View style={styles.remove}>
                <LabeledIconButton
                  icon="close"
                  label="Fotoğrafı kaldır"
                  mode="contained-tonal"
                  size={16}
                  onPress={() => setPhotos((list) => list.filter((_, i) => i !== index))}
                />
              </View>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <AppButton
        mode="filled"
        onPress={() => void send()}
        disabled={sending}
        loading={sending}
        accessibilityLabel="Gönder"
        style={styles.send}
      >
        {sending ? '' : 'Gönder'}
      </AppButton>
    </ScrollView>
  );
}

/**
 * The strip is as high as a thumbnail, and its zero flexGrow keeps the horizontal scroll view from
 * taking spare height in the form.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  description: { minHeight: 110 },
  pickers: { flexDirection: 'row', gap: 12 },
  picker: { flex: 1 },
  choice: { alignSelf: 'stretch' },
  strip: { height: 96, flexGrow: 0 },
  stripContent: { gap: 8 },
  thumb: { width: 96, height: 96 },
  image: { width: 96, height: 96, borderRadius: 10 },
  remove: { position: 'absolute', top: -8, right: -8 },
  send: { marginTop: 8 },
});
