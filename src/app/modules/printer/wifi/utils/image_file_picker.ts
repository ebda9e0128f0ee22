/** One picked image: its name (shown in the log) and its bytes. */
export interface PickedImage {
  name: string;
  bytes: Uint8Array;
}

/** Asks the user for one image file; none when the user cancels. */
export type ImagePicker = () => Promise<PickedImage | undefined>;

/** The browser's file chooser for one image, read into memory once chosen. */
export const browserImagePicker: ImagePicker = () =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        if (!file) {
          resolve(undefined);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
          (error: unknown) => reject(error),
        );
      },
      { once: true },
    );
    input.click();
  });
