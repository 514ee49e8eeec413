// The display profile's name as stored, for the certificate until the profile owner connects its
// live profile to the `currentProfileName` door. Absent or unreadable → the guest name.
import { storeGet } from '../platform/store';

export const KEY_USER_PROFILE = 'velmorind_user_profile';
export const GUEST_PROFILE_NAME = 'Pelajar Tangguh (Tamu)';

export function parseProfileName(raw: string | null): string {
  if (raw == null) return GUEST_PROFILE_NAME;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return GUEST_PROFILE_NAME;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return GUEST_PROFILE_NAME;
  const name = (value as Record<string, unknown>).name;
  return typeof name === 'string' ? name : '';
}

export function storedProfileName(): string {
  return parseProfileName(storeGet(KEY_USER_PROFILE));
}
