import type { ImagePickerPort, PickedImage } from './port';

/**
 * The browser's file chooser, through a hidden file input that asks for pictures. The file
 * comes as chosen: the browser cannot scale it, so the size limits are not applied here.
 */
export function createFileInputPicker(): ImagePickerPort {
  return {
    pickImage() {
      return new Promise<PickedImage>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.hidden = true;
        const finish = (result: PickedImage) => {
          input.remove();
          resolve(result);
        };
        input.addEventListener('change', () => {
          const [file] = input.files ?? [];
          finish(file ? { status: 'picked', image: file } : { status: 'cancelled' });
        });
        // Closing the chooser without a file fires "cancel" instead of "change".
        input.addEventListener('cancel', () => finish({ status: 'cancelled' }));
        document.body.append(input);
        input.click();
      });
    },
  };
}
