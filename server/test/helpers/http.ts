// API calls for tests: one request through the app, its answer read as JSON; multipart bodies.
import type { TestApp } from './app.ts';

/** A JSON answer or part of one, read loosely. */
export type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface Caller {
  token: string;
}

export interface CallOptions {
  body?: unknown;
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
}

export interface ApiAnswer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/** One API call; `url` is relative to "/app/" (with or without its leading slash). */
export async function call(
  app: TestApp,
  user: Caller | undefined,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: CallOptions = {},
): Promise<ApiAnswer> {
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(options.query ?? {})) {
    if (v !== undefined && v !== null) search.append(k, String(v));
  }
  const qs = search.toString();
  const response = await app.app.inject({
    method,
    url: `/app/${url.replace(/^\//, '')}${qs ? `?${qs}` : ''}`,
    headers: {
      ...(user ? { authorization: `Bearer ${user.token}` } : {}),
      ...options.headers,
    },
    ...(options.body !== undefined ? { payload: options.body as object } : {}),
  });
  const text = response.body;
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = text;
  }
  return { status: response.statusCode, body: json };
}

export interface FilePart {
  fileName: string;
  type: string;
  bytes: Buffer;
}

/** A multipart body with one file part per file, all under `field`. */
export function multipartFiles(field: string, files: FilePart[]) {
  const boundary = `----velisto${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${file.fileName}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** JPEG photos as the chat screen sends them. */
export function photosBody(images: Buffer[], field = 'photos') {
  return multipartFiles(
    field,
    images.map((bytes, i) => ({ fileName: `p${i}.jpg`, type: 'image/jpeg', bytes })),
  );
}
