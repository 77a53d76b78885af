import { createStore, useStore } from '../../core/store';
import type { profile } from '../../profile';
import type { LatLng } from '../../platform/location.types';

/** The registration's editing buffers, shared by the registration page and the profile editor. */
export interface RegisterProfileState {
  /** The uploaded photos in the order of the last photo list download; the last is the avatar. */
  list: profile[];
  str_name: string;
  str_bio: string;
  str_job: string;
  str_city: string;
  str_username: string;
  /** The name that the backend last accepted in the username dialog. */
  str_usernameTemp: string;
  /** "1995-1-1" until a date is picked, then "yyyy-MM-dd". */
  str_date: string;
  /** "1" Male, "2" Female, "3" Other. */
  str_sexuality: string;
  /** The texts the form's read-only rows show. */
  controlName: string;
  controlBio: string;
  controlJob: string;
  controlCity: string;
  /** Location access was granted on the registration page. */
  boolHasPremession: boolean;
  _currentPosition: LatLng | null;
}

function initial(): RegisterProfileState {
  return {
    list: [],
    str_name: '',
    str_bio: '',
    str_job: '',
    str_city: '',
    str_username: '',
    str_usernameTemp: '',
    str_date: '1995-1-1',
    str_sexuality: '2',
    controlName: '',
    controlBio: '',
    controlJob: '',
    controlCity: '',
    boolHasPremession: false,
    _currentPosition: null,
  };
}

export const registerProfile = createStore<RegisterProfileState>(initial());

/** Back to the first-use values, so a second account on the phone starts with empty buffers. */
export function resetRegisterProfile(): void {
  registerProfile.set(initial());
}

export function useRegisterProfile<S>(select: (s: RegisterProfileState) => S): S {
  return useStore(registerProfile, select);
}
