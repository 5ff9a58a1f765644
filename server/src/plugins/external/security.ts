import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../../config.ts';

/** How long a computed policy is used before the web app's page is looked at again. */
const RECHECK_MS = 2000;

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The script sources the page itself carries: the hash of each inline script and of each inline
 * event handler (these need 'unsafe-hashes', which admits only the handlers hashed).
 */
export function inlineScriptSources(html: string): string[] {
  const sources = new Set<string>();
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(attributes) && body.trim() !== '') sources.add(sha256(body));
  }
  const handlers = [...html.matchAll(/<[a-z][^>]*?\son[a-z]+\s*=\s*(["'])([\s\S]*?)\1/gi)];
  for (const [, , handler] of handlers) sources.add(sha256(handler));
  return handlers.length > 0 ? ["'unsafe-hashes'", ...sources] : [...sources];
}

/** The Content-Security-Policy under which the web app works, given its page's inline scripts. */
export function contentSecurityPolicy(config: Config, inlineScripts: readonly string[]): string {
  const origins = config.webAppOrigins;
  const sockets = origins.map((o) => o.replace(/^http/, 'ws'));
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScripts]],
    // react-native-web writes its styles into style elements and attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...origins]],
    ['font-src', ["'self'", 'data:']],
    // Photos picked for upload are read back from blob: and data: addresses.
    ['connect-src', ["'self'", 'data:', 'blob:', ...origins, ...sockets]],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The security headers of every answer, the policy following the web app's page as built. */
export function securityHeaders(config: Config): () => Record<string, string> {
  const page = join(config.webDir, 'index.html');
  const fixed: Record<string, string> = {
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  };
  if (config.publicUrl.startsWith('https:')) {
    fixed['strict-transport-security'] = 'max-age=31536000; includeSubDomains';
  }
  let checkedAt = -Infinity;
  let pageVersion = '';
  let headers: Record<string, string> = {};
  return () => {
    const now = Date.now();
    if (now - checkedAt < RECHECK_MS) return headers;
    checkedAt = now;
    let version = 'none';
    let html = '';
    try {
      version = String(statSync(page).mtimeMs);
      if (version !== pageVersion) html = readFileSync(page, 'utf8');
    } catch {
      version = 'none';
    }
    if (version !== pageVersion || Object.keys(headers).length === 0) {
      pageVersion = version;
      const policy = contentSecurityPolicy(config, inlineScriptSources(html));
      headers = { ...fixed, 'content-security-policy': policy };
    }
    return headers;
  };
}

/** Sets the security headers on every answer of the HTTP routes and of the socket channel. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  const headers = securityHeaders(app.config);
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers());
  });
  app.addHook('onReady', async () => {
    app.io?.engine.on('headers', (sent: Record<string, string>) => {
      Object.assign(sent, headers());
    });
  });
}
