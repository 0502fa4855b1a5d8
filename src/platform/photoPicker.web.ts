import type { PhotoPermission, PickedPhoto } from './photoPicker';

export type { PhotoPermission, PickedPhoto } from './photoPicker';

/**
 * The browser's file chooser, several files at once. Every chosen file comes back, whatever type
 * the browser guesses from its name: the app checks the bytes itself, so one file that is not a
 * picture does not cost the photos chosen with it.
 */
function chooseFiles(accept: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = true;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const photoPicker = {
  // The browser's file chooser needs no permission.
  async photoPermission(): Promise<PhotoPermission> {
    return 'granted';
  },

  /** The pictures arrive as blob addresses, which reading them releases. */
  async pickPhotos(): Promise<PickedPhoto[]> {
    const files = await chooseFiles('image/*');
    return files.map((file) => ({ uri: URL.createObjectURL(file), name: file.name }));
  },

  async openAppSettings(): Promise<void> {},
};
