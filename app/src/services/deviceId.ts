import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The device's stable id: the Android id, or the vendor id on iOS. */
export async function getUniqueId(): Promise<string> {
  const id =
    Platform.OS === 'android'
      ? Application.getAndroidId()
      : await Application.getIosIdForVendorAsync();
  if (!id) throw new Error('the device id is not available');
  return id;
}
