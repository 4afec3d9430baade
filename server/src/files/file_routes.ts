/**
 * Profile pictures under /api/storage, at the cloud's path "Profile Pictures/<uid>":
 *   PUT or POST with the picture's bytes as the body (bearer token of that reader) → { downloadUrl }
 *   GET ?v=<version> → the picture, to anyone who has the address; a new upload changes `v`, and
 *   the reader's last few versions keep answering.
 * Every picture is stored as a WebP without its metadata, whatever accepted type it came in.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { StoreError, type UploadAnswer } from '@zuvora/wire';
import { contextOf } from '../api/context.ts';
import { publicOrigin } from '../auth/public_origin.ts';
import { checkPicture, MAX_PICTURE_BYTES } from './picture_check.ts';
import { STORED_TYPE, storedForm } from './picture_encoding.ts';
import { isPictureOwner, type PictureStore } from './picture_store.ts';

const FOLDER = 'Profile Pictures/';

type WithPath = FastifyRequest<{ Params: { '*': string }; Querystring: { v?: unknown } }>;

/** The owner named by a storage path; not-found for any path other than a profile picture. */
function ownerOf(request: WithPath): string {
  let path: string;
  try {
    path = decodeURIComponent(request.params['*']);
  } catch {
    path = '';
  }
  const uid = path.startsWith(FOLDER) ? path.slice(FOLDER.length) : '';
  if (!isPictureOwner(uid)) throw new StoreError('not-found', 'no such file');
  return uid;
}

export const fileRoutes: FastifyPluginAsync<{ pictures: PictureStore; publicUrl?: string }> = async (
  api,
  { pictures, publicUrl },
) => {
  // Any body is taken as bytes: its type is read from the bytes, not from the sender.
  api.removeAllContentTypeParsers();
  api.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  api.setErrorHandler((error) => {
    if ((error as { statusCode?: number }).statusCode === 413) {
      throw new StoreError('resource-exhausted', 'a profile picture has at most 5 MiB');
    }
    throw error;
  });

  const upload = {
    bodyLimit: MAX_PICTURE_BYTES,
    // Who may write is known from the headers: nobody else's bytes are read.
    onRequest: async (request: WithPath) => {
      const owner = ownerOf(request);
      const { uid } = contextOf(request);
      if (uid === undefined) throw new StoreError('unauthenticated', 'sign in to upload a picture');
      if (uid !== owner) throw new StoreError('permission-denied', 'only its owner writes a profile picture');
    },
  };
  const store = async (request: WithPath): Promise<UploadAnswer> => {
    const owner = ownerOf(request);
    const bytes = request.body;
    if (!Buffer.isBuffer(bytes) || bytes.length === 0)
      throw new StoreError('invalid-argument', 'the picture is empty');
    await checkPicture(bytes);
    const { version } = pictures.put(owner, await storedForm(bytes), STORED_TYPE);
    const address = `/api/storage/${encodeURIComponent(FOLDER + owner)}?v=${version}`;
    return { downloadUrl: `${publicOrigin(api, publicUrl)}${address}` };
  };
  api.put('/*', upload, store);
  api.post('/*', upload, store);

  api.get('/*', async (request: WithPath, reply) => {
    const { v } = request.query;
    const picture = pictures.get(ownerOf(request), typeof v === 'string' ? v : '');
    if (!picture) throw new StoreError('not-found', 'no such file');
    return reply
      .type(picture.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(picture.bytes);
  });
};
