/**
 * @jest-environment node
 */
import path from 'node:path';
import axios from 'axios';
import { startRealServer, type RealServer } from '../../../../api/__tests__/realServer';
import type { PickedImage } from '../../../../api/types';
import type { ShowActionSheet } from '../mediaActionSheet';

// Photo picking → resize → avatar upload against the real server in its own process.
// Real: mediaActionSheet and resizeImage (the fit and the JPEG quality they ask for), the app's
// saveAvatarReq with the browser multipart layer, the server and its storage. Stand-ins: the
// image picker (hands back a prepared image as the web picker would, a data: address) and the
// native image manipulator, whose resize and JPEG encoding sharp does with the parameters the
// app passes; the SMS gateway is the helper's catcher.

type Sharp = typeof import('sharp');
// The root's sharp (the server's dependency); required so jest does not transform it.
const mockSharp = jest.requireActual<Sharp>(
  path.resolve(__dirname, '../../../../../../node_modules/sharp'),
);

interface MockManipulatorCall {
  resize: { width?: number; height?: number }[];
  saved?: { format?: string; compress?: number };
}
const mockManipulatorCalls: MockManipulatorCall[] = [];
let mockPickedAsset: { uri: string; width: number; height: number } | undefined;

function mockDataUriBytes(uri: string): Buffer {
  const match = /^data:[^;,]+;base64,(.*)$/.exec(uri);
  if (!match) throw new Error(`not a data: address: ${uri.slice(0, 40)}`);
  return Buffer.from(match[1], 'base64');
}

jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  launchImageLibraryAsync: jest.fn(async () =>
    mockPickedAsset
      ? { canceled: false, assets: [mockPickedAsset] }
      : { canceled: true, assets: null },
  ),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// The manipulator's surface as resizeImage uses it; pixels are done by sharp.
jest.mock('expo-image-manipulator', () => {
  const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' };
  const ImageManipulator = {
    manipulate(uri: string) {
      const call: MockManipulatorCall = { resize: [] };
      mockManipulatorCalls.push(call);
      const context = {
        resize(size: { width?: number; height?: number }) {
          call.resize.push(size);
          return context;
        },
        async renderAsync() {
          let image = mockSharp(mockDataUriBytes(uri));
          for (const size of call.resize) {
            image = mockSharp(
              await image
                .resize({ width: size.width, height: size.height, fit: 'fill' })
                .toBuffer(),
            );
          }
          const pixels = await image.png().toBuffer();
          const { width, height } = await mockSharp(pixels).metadata();
          return {
            width,
            height,
            async saveAsync(options: { format?: string; compress?: number } = {}) {
              call.saved = options;
              const out =
                options.format === 'jpeg'
                  ? await mockSharp(pixels)
                      .jpeg({ quality: Math.round((options.compress ?? 1) * 100) })
                      .toBuffer()
                  : pixels;
              const type = options.format === 'jpeg' ? 'image/jpeg' : 'image/png';
              return { uri: `data:${type};base64,${out.toString('base64')}`, width, height };
            },
          };
        },
      };
      return context;
    },
  };
  return { ImageManipulator, SaveFormat };
});

// The browser's multipart layer: a Node process has no phone file records.
jest.mock('../../../../api/multipart', () => jest.requireActual('../../../../api/multipart.web'));

// The browser's fetch of a data: address, which the test environment's fetch does not read.
const appFetch = globalThis.fetch;
function browserFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const uri = String(input);
  if (!uri.startsWith('data:')) return appFetch(input, init);
  const type = /^data:([^;,]+)/.exec(uri)?.[1] ?? 'application/octet-stream';
  // A File is a Blob the runtime's FormData sends as it is.
  const blob = new File([new Uint8Array(mockDataUriBytes(uri))], 'data', { type });
  return Promise.resolve({ ok: true, status: 200, blob: async () => blob } as unknown as Response);
}

let local: RealServer;
let api = '';
let accessToken = '';

let mediaActionSheet: typeof import('../mediaActionSheet').mediaActionSheet;
let saveAvatarReq: typeof import('../../../../api/requests/account').saveAvatarReq;

beforeAll(async () => {
  // The environment installs fetch as a lazy getter; replace the property itself.
  Object.defineProperty(globalThis, 'fetch', {
    value: browserFetch,
    configurable: true,
    writable: true,
  });
  local = await startRealServer();
  api = local.api;
  const origin = local.origin;

  // Sign-up and phone confirmation over HTTP, with the code the SMS gateway received.
  const pair = await local.signUp('passenger', '+994 50 321 45 67');
  expect(local.lastCode('+994503214567')).toBeDefined();
  accessToken = pair.accessToken;

  globalThis.__VELISTO_ENV__ = { apiUrl: origin };
  mediaActionSheet = require('../mediaActionSheet').mediaActionSheet;
  saveAvatarReq = require('../../../../api/requests/account').saveAvatarReq;
  // The signed-in user's token, where the HTTP client reads it (after the app's store set it).
  require('../../../../api/httpClient').configureHttpClient({
    getTokens: () => ({ accessToken, refreshToken: null }),
  });
}, 90000);

afterAll(async () => {
  await local?.stop();
  delete globalThis.__VELISTO_ENV__;
  Object.defineProperty(globalThis, 'fetch', {
    value: appFetch,
    configurable: true,
    writable: true,
  });
});

const LIBRARY = 1;
const chooseLibrary: ShowActionSheet = (_options, callback) => void callback(LIBRARY);

async function sourceImage(width: number, height: number, format: 'png' | 'jpeg') {
  // A gradient, so the encoder has real content to compress.
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 3;
      raw[i] = (x * 255) / width;
      raw[i + 1] = (y * 255) / height;
      raw[i + 2] = 128;
    }
  }
  const image = mockSharp(raw, { raw: { width, height, channels: 3 } });
  const bytes = await (format === 'png' ? image.png() : image.jpeg({ quality: 95 })).toBuffer();
  return `data:image/${format};base64,${bytes.toString('base64')}`;
}

it.each([
  ['a wide photo', 3000, 2000, 'png' as const, { width: 1024, height: 683 }],
  ['a tall photo', 1200, 2400, 'jpeg' as const, { width: 512, height: 1024 }],
  ['a small photo, kept at its size', 640, 480, 'png' as const, undefined],
])(
  '%s is picked, fitted into 1024 by 1024 as JPEG 75 and stored as the avatar',
  async (_name, width, height, format, resizedTo) => {
    mockManipulatorCalls.length = 0;
    mockPickedAsset = { uri: await sourceImage(width, height, format), width, height };

    const picked = (await mediaActionSheet(chooseLibrary)) as PickedImage;
    expect(picked).toMatchObject({ type: 'image/jpeg', name: expect.stringMatching(/\.jpg$/) });
    const expected = resizedTo ?? { width, height };
    expect(mockManipulatorCalls.flatMap((c) => c.resize)).toEqual(resizedTo ? [resizedTo] : []);
    expect(mockManipulatorCalls.at(-1)?.saved).toEqual({ format: 'jpeg', compress: 0.75 });
    const sent = await mockSharp(mockDataUriBytes(picked.uri)).metadata();
    expect({ format: sent.format, width: sent.width, height: sent.height }).toEqual({
      format: 'jpeg',
      ...expected,
    });

    const { status, data: account } = await saveAvatarReq(picked);
    expect(status).toBe(200);
    expect(account.avatarUrl).toEqual(expect.stringMatching(/^http/));
    const { data: current } = await axios.get(`${api}/account`, {
      params: { platform: 'web' },
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(current.avatarUrl).toBe(account.avatarUrl);

    const stored = await axios.get<ArrayBuffer>(account.avatarUrl!, {
      responseType: 'arraybuffer',
    });
    const meta = await mockSharp(Buffer.from(stored.data)).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
      format: 'jpeg',
      ...expected,
    });
  },
  30000,
);
