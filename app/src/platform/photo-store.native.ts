import { Directory, File, Paths } from 'expo-file-system';

import { roomFor } from './photo-bounds';
import type { PhotoStore } from './photo-store';

// The copies as files in the app's cache directory: the system may clear it under storage
// pressure, and a write whose photo is gone is then refused with that reason, never sent
// without it.
const folder = () => {
  const dir = new Directory(Paths.cache, 'queued-photos');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
};

const fileOf = (id: string) => new File(folder(), id.replace(/[^\w-]/g, '_'));

function usedBytes(): number {
  return folder()
    .list()
    .reduce((sum, entry) => sum + (entry instanceof File ? entry.size : 0), 0);
}

export const photoStore: PhotoStore = {
  async keep(file, id) {
    const source = new File(file.uri);
    roomFor(source.size, usedBytes());
    const copy = fileOf(id);
    if (copy.exists) copy.delete();
    await source.copy(copy);
    return { id, name: file.name, type: file.type, size: source.size };
  },
  async uriOf(photo) {
    const copy = fileOf(photo.id);
    return copy.exists ? copy.uri : null;
  },
  async remove(id) {
    const copy = fileOf(id);
    if (copy.exists) copy.delete();
  },
  async keepOnly(ids) {
    const wanted = new Set(ids.map((id) => fileOf(id).name));
    for (const entry of folder().list()) if (entry instanceof File && !wanted.has(entry.name)) entry.delete();
  },
};
