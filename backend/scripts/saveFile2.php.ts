/*
 * Joins the photo upload and removal actions with upload_recover, which returns the signed-in
 * account's current photo list.
 */
import { authenticate } from '../store';
import { photoList } from './photos';
import { registrationPhotos } from './registration';
import { NOT_REGISTERED, type Script } from './types';

export const saveFile2: Script = {
  ...registrationPhotos,
  upload_recover: ({ fields }) => {
    const a = authenticate(fields);
    if (!a) return NOT_REGISTERED;
    return { json: photoList(a) };
  },
};
