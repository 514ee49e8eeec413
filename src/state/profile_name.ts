// The display profile's name as stored, for the certificate until the profile owner connects its
// live profile to the `currentProfileName` door. Absent or unreadable → the guest name.
import { storeGet } from '../platform/store';
import { asPlainObject, parseStoredJson } from '../platform/stored_json';

export const KEY_USER_PROFILE = 'velmorind_user_profile';
export const GUEST_PROFILE_NAME = 'Pelajar Tangguh (Tamu)';

export function parseProfileName(raw: string | null): string {
  const value = asPlainObject(parseStoredJson(raw));
  if (!value) return GUEST_PROFILE_NAME;
  const name = value.name;
  return typeof name === 'string' ? name : '';
}

export function storedProfileName(): string {
  return parseProfileName(storeGet(KEY_USER_PROFILE));
}
