// The id of the shift this device holds open, kept on the device so that a reload keeps it.
import { deviceShiftKey } from '../../shared/storage-keys.ts';

export function readDeviceShift(uid: string | undefined): string | null {
  if (!uid) return null;
  try {
    return localStorage.getItem(deviceShiftKey(uid));
  } catch {
    return null;
  }
}

export function writeDeviceShift(uid: string | undefined, id: string | null): void {
  if (!uid) return;
  try {
    if (id === null) localStorage.removeItem(deviceShiftKey(uid));
    else localStorage.setItem(deviceShiftKey(uid), id);
  } catch {
    // a device that keeps nothing still holds the shift until the page reloads
  }
}
