import { useState, type FormEvent } from 'react';
import { IonButton, IonButtons, IonIcon, IonSpinner, IonTitle } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { InternetBloc } from '../blocs/internet_bloc';
import { NAME_TOO_LONG } from './account_input';
import { useBloc, useServices } from '../blocs/provider';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { FileStorageError } from '../services/file_storage/port';
import { CustomCacheImage } from '../utils/cached_image';
import { debugLog } from '../utils/debug_log';
import { usePictureAddress } from '../utils/picture_address';
import { useScaffoldKey } from '../utils/scaffold_key';
import { openSnacbar } from '../utils/snacbar';
import { BackButton } from '../widgets/back_button';
import { ScreenSkeleton } from '../widgets/screen_skeleton';
import './account.css';
import './profile.css';

/** The longest display name a reader may give. */
export const MAX_NAME_LENGTH = 100;

/** What is wrong with the name `value`, or none when it is accepted (a blank counts as a name). */
export function nameError(value: string): 'empty' | 'too long' | undefined {
  if (value.length === 0) return 'empty';
  if (value.length > MAX_NAME_LENGTH) return 'too long';
  return undefined;
}

/** The gallery gives pictures scaled down to fit this box. */
const PICTURE_SIZE = 200;

/** Where a signed-in reader changes the display name and the profile picture. */
export function EditProfile({ name, imageUrl: initialImageUrl }: { name: string; imageUrl: string }) {
  const { t } = useTranslation();
  const services = useServices();
  const internetBloc = useBloc(InternetBloc);
  const sb = useBloc(SignInBloc);
  const scaffoldKey = useScaffoldKey();
  const [nameText, setNameText] = useState(name);
  const [imageUrl, setImageUrl] = useState(initialImageUrl);
  const [imageFile, setImageFile] = useState<Blob>();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<ReturnType<typeof nameError>>();
  const chosenPicture = usePictureAddress(imageFile);

  const pickImage = async () => {
    const picked = await services.imagePicker.pickImage({ maxWidth: PICTURE_SIZE, maxHeight: PICTURE_SIZE });
    if (picked.status === 'cancelled') {
      debugLog('No image selected!');
      return;
    }
    setImageFile(picked.image);
  };

  const uploadPicture = async (picture: Blob): Promise<string> => {
    const downloadUrl = await services.fileStorage.uploadProfilePicture(sb.uid ?? '', picture);
    setImageUrl(downloadUrl);
    return downloadUrl;
  };

  const handleUpdateData = async () => {
    await internetBloc.checkInternet();
    if (!internetBloc.hasInternet) {
      openSnacbar(scaffoldKey, t('no internet'));
      return;
    }
    const problem = nameError(nameText);
    setError(problem);
    if (problem) return;
    setLoading(true);
    try {
      const newImageUrl = imageFile ? await uploadPicture(imageFile) : imageUrl;
      await sb.updateUserProfile(nameText, newImageUrl);
      openSnacbar(scaffoldKey, t('updated successfully'));
    } catch (failure) {
      debugLog(String(failure));
      openSnacbar(
        scaffoldKey,
        t(failure instanceof FileStorageError ? 'upload failed' : 'something is wrong. please try again.'),
      );
    } finally {
      setLoading(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void handleUpdateData();
  };

  return (
    <ScreenSkeleton
      className="zt-edit-profile"
      frameRef={scaffoldKey}
      toolbar={
        <>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{t('edit profile')}</IonTitle>
        </>
      }
    >
      <button
        type="button"
        className="zt-edit-picture"
        aria-label={t('edit profile')}
        onClick={() => void pickImage()}
      >
        {chosenPicture ? (
          <img src={chosenPicture} alt="" />
        ) : (
          <CustomCacheImage imageUrl={imageUrl || sb.defaultUserImageUrl} radius={60} alt="" />
        )}
        <IonIcon className="zt-edit-picture-icon" icon={pencil} aria-hidden="true" />
      </button>
      <form className="zt-edit-form" onSubmit={onSubmit} noValidate>
        <div className="zt-account-input">
          <input
            className="zt-edit-name"
            name="name"
            autoComplete="name"
            aria-label={t('enter new name')}
            placeholder={t('enter new name')}
            value={nameText}
            aria-invalid={error ? true : undefined}
            onInput={(event) => setNameText(event.currentTarget.value)}
          />
        </div>
        {error && (
          <p className="zt-account-message" role="alert">
            {error === 'empty' ? "Name can't be empty" : NAME_TOO_LONG}
          </p>
        )}
        <IonButton className="zt-edit-submit" expand="block" onClick={() => void handleUpdateData()}>
          {loading ? <IonSpinner aria-label="loading" color="light" /> : t('update profile')}
        </IonButton>
      </form>
    </ScreenSkeleton>
  );
}
