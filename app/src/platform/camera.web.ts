import type { Camera } from './camera';

// The picker and the manipulator both work in the browser (file input, canvas). Their code
// is needed only when a user adds a picture, so it loads then, not with the first screen.
export const camera: Camera = {
  async pickImage(options) {
    const { camera: picker } = await import('./camera-picker');
    return picker.pickImage(options);
  },
};
