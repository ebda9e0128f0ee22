import type { PickedImage } from './test_image';

/** Opens the browser's file chooser for one picture; no file when the user cancels. */
export function pickImageFile(): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? [{ name: file.name, bytes: async () => new Uint8Array(await file.arrayBuffer()) }] : []);
    });
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });
}
