/**
 * Request logs carry the method, the path without its query, the status and the time; never
 * headers, bodies, tokens or codes.
 */
export function loggerOptions(level: string) {
  return {
    level,
    redact: {
      paths: ['req.headers', 'headers', 'body', 'password', 'token', 'code', 'authorization'],
      remove: true,
    },
    serializers: {
      req(request: { method: string; url: string }) {
        return { method: request.method, url: pathOnly(request.url) };
      },
      res(reply: { statusCode: number }) {
        return { statusCode: reply.statusCode };
      },
      err(error: Error & { code?: string; statusCode?: number }) {
        return {
          type: error.name,
          message: error.message,
          code: error.code,
          statusCode: error.statusCode,
          stack: error.stack ?? '',
        };
      },
    },
  };
}

export function pathOnly(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}
