/*
 * Replaces the platform name and records the append call to check that iOS sends a picked file
 * without its "file:" scheme, while a content address, and a file address on Android, go out
 * unchanged.
 */
import { Platform } from 'react-native';
import { appendImagePart } from '../multipart';

describe('photo parts on phones', () => {
  it.each([
    ['ios', 'file:///var/mobile/a.jpg', '//var/mobile/a.jpg'],
    ['ios', 'content://media/1', 'content://media/1'],
    ['android', 'file:///data/user/a.jpg', 'file:///data/user/a.jpg'],
  ] as const)('%s sends %s as %s', async (os, uri, sent) => {
    jest.replaceProperty(Platform, 'OS', os);
    const append = jest.fn();
    await appendImagePart({ append } as unknown as FormData, 'photos', {
      uri,
      name: 'a.jpg',
      fileName: 'a.jpg',
      type: 'image/jpeg',
    });
    expect(append).toHaveBeenCalledWith('photos', { uri: sent, name: 'a.jpg', type: 'image/jpeg' });
  });
});
