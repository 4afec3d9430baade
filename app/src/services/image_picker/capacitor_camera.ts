import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';
import { ImagePickerError, type ImagePickerPort } from './port';

function asPickerError(error: unknown): ImagePickerError {
  const { code, message } = error as { code?: string; message?: string };
  return new ImagePickerError(
    code === CameraErrorCode.GalleryPermissionDenied ? 'permission-denied' : 'failed',
    message ?? String(error),
  );
}

/** The shell serves the picked file to the web view, typed by its extension. */
async function readPicture(webPath: string): Promise<Blob> {
  try {
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return await response.blob();
  } catch (error) {
    throw new ImagePickerError('failed', `picture not readable: ${String(error)}`);
  }
}

/** The native photo gallery through Capacitor Camera, which scales the picture down; native shells only. */
export function createCapacitorCameraPicker(): ImagePickerPort {
  return {
    async pickImage({ maxWidth, maxHeight }) {
      let webPath: string | undefined;
      try {
        const { results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          targetWidth: maxWidth,
          targetHeight: maxHeight,
        });
        webPath = results[0]?.webPath;
      } catch (error) {
        if ((error as { code?: string }).code === CameraErrorCode.ChooseMediaCancelled) {
          return { status: 'cancelled' };
        }
        throw asPickerError(error);
      }
      return webPath ? { status: 'picked', image: await readPicture(webPath) } : { status: 'cancelled' };
    },
  };
}
