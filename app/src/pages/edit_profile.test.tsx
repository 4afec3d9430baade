import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { FileStorageError, type FileStoragePort } from '../services/file_storage/port';
import { settle, worldForEachTest } from '../testing/world';
import { EditProfile } from './edit_profile';

const OLD_PICTURE = '/api/storage/Profile%20Pictures%2Fu1?v=1';
const NEW_PICTURE = '/api/storage/Profile%20Pictures%2Fu1?v=2';
const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

const world = worldForEachTest({
  prefs: { signed_in: true, uid: 'u1', name: 'Mina', image_url: OLD_PICTURE },
  store: { 'users/u1': { name: 'Mina', 'image url': OLD_PICTURE, 'loved items': ['20240101000000'] } },
});

/** Records uploads; each answers as `answer` says. */
function useFileStorage(answer: () => Promise<string>) {
  const uploads: Array<{ uid: string; picture: Blob }> = [];
  const storage: FileStoragePort = {
    uploadProfilePicture: (uid, image) => {
      uploads.push({ uid, picture: image });
      return answer();
    },
  };
  world().services.fileStorage = storage;
  return uploads;
}

async function openEditProfile() {
  await world().registry.lookup(SignInBloc).getDataFromSp();
  world().render(<EditProfile name="Mina" imageUrl={OLD_PICTURE} />);
  await act(settle);
}

const nameField = () => screen.getByLabelText('enter new name');
const snackbar = () => document.querySelector('.zt-snackbar-message')?.textContent;
const userDoc = () => world().engine.getDoc('users/u1').data;

async function pickPicture() {
  vi.spyOn(world().services.imagePicker, 'pickImage').mockResolvedValue({ status: 'picked', image: picture });
  fireEvent.click(screen.getByRole('button', { name: 'edit profile' }));
  await waitFor(() => expect(document.querySelector('.zt-edit-picture > img')).not.toBeNull());
}

async function update(name: string) {
  fireEvent.input(nameField(), { target: { value: name } });
  fireEvent.click(screen.getByText('update profile'));
  await act(settle);
}

describe('EditProfile', () => {
  it.each([
    ['an empty name', '', "Name can't be empty"],
    ['a name over 100 characters', 'a'.repeat(101), "Name can't be longer than 100 characters"],
  ])('refuses %s and sends nothing', async (_case, name, message) => {
    await openEditProfile();
    await update(name);
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(userDoc()?.name).toBe('Mina');
  });

  it.each([
    ['a single blank', ' '],
    ['exactly 100 characters', 'b'.repeat(100)],
  ])('accepts %s, keeping the picture address, and says so once the writes are done', async (_case, name) => {
    await openEditProfile();
    await update(name);
    await waitFor(() => expect(snackbar()).toBe('updated successfully'));
    expect(userDoc()).toEqual({ name, 'image url': OLD_PICTURE, 'loved items': ['20240101000000'] });
    const prefs = await world().restartPreferences();
    expect([prefs.get('name'), prefs.get('image_url')]).toEqual([name, OLD_PICTURE]);
  });

  it('offline, says "no internet" and sends nothing', async () => {
    vi.spyOn(world().services.connectivity, 'status').mockResolvedValue({ connected: false, type: 'none' });
    await openEditProfile();
    await update('Mina Park');
    expect(snackbar()).toBe('no internet');
    expect(userDoc()?.name).toBe('Mina');
  });

  it('uploads a chosen picture under the reader, then stores its new address everywhere', async () => {
    const uploads = useFileStorage(async () => NEW_PICTURE);
    await openEditProfile();
    await pickPicture();
    await update('Mina Park');

    await waitFor(() => expect(snackbar()).toBe('updated successfully'));
    expect(uploads).toEqual([{ uid: 'u1', picture }]);
    expect(userDoc()?.['image url']).toBe(NEW_PICTURE);
    const signIn = world().registry.lookup(SignInBloc);
    expect([signIn.name, signIn.imageUrl]).toEqual(['Mina Park', NEW_PICTURE]);
    expect((await world().restartPreferences()).get('image_url')).toBe(NEW_PICTURE);
    expect(screen.queryByLabelText('loading')).toBeNull();
  });

  it('a failed upload stops the spinner, says so, and changes nothing', async () => {
    let fail: (error: Error) => void = () => {};
    useFileStorage(() => new Promise((_resolve, reject) => (fail = reject)));
    await openEditProfile();
    await pickPicture();
    await update('Mina Park');
    expect(screen.getByLabelText('loading')).toBeTruthy();

    await act(async () => fail(new FileStorageError('permission-denied', 'refused')));
    expect(snackbar()).toBe('upload failed');
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(userDoc()).toMatchObject({ name: 'Mina', 'image url': OLD_PICTURE });
    expect(world().registry.lookup(SignInBloc).imageUrl).toBe(OLD_PICTURE);
  });

  it('a failed write of the profile says so instead of "updated successfully"', async () => {
    world().engine.commit([{ op: 'delete', path: 'users/u1' }]);
    await openEditProfile();
    await update('Mina Park');
    await waitFor(() => expect(snackbar()).toBe('something is wrong. please try again.'));
    expect(screen.queryByLabelText('loading')).toBeNull();
  });
});
