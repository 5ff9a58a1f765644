import { Platform } from 'react-native';
import type { PickedImage } from './types';

/** Adds a photo part; phones send the file record, iOS with "file://" replaced by "/". */
export async function appendImagePart(
  form: FormData,
  name: string,
  image: PickedImage,
): Promise<void> {
  const uri = Platform.OS === 'ios' ? image.uri.replace('file://', '/') : image.uri;
  form.append(name, { uri, name: image.name, type: image.type } as unknown as Blob);
}
