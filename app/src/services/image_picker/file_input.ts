import type { ImagePickerPort, PickedImage } from './port';
import { scalePictureToFit } from './scale_picture';

/**
 * The browser's file chooser, through a hidden file input that asks for pictures. A picture
 * larger than the limits comes back scaled down on a canvas to fit them.
 */
export function createFileInputPicker(): ImagePickerPort {
  return {
    async pickImage({ maxWidth, maxHeight }) {
      const picked = await chooseFile();
      if (picked.status === 'cancelled') return picked;
      return { status: 'picked', image: await scalePictureToFit(picked.image, maxWidth, maxHeight) };
    },
  };
}

function chooseFile(): Promise<PickedImage> {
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
}
