import type { PickedImage } from './types';

/** Adds a photo part; a browser reads the picked address into a file first. */
export async function appendImagePart(
  form: FormData,
  name: string,
  image: PickedImage,
): Promise<void> {
  const blob = await (await fetch(image.uri)).blob();
  form.append(name, new File([blob], image.name, { type: image.type }));
}
