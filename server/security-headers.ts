/**
 * The headers every answer carries: a content policy that the app itself satisfies, no content
 * sniffing, no framing by other sites, no referrer sent to the recitation servers. Kept apart
 * from the server so that a static host's headers file can state the same policy.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { readerConfig } from '../common/reader-config';

/** Origins of the recitation servers the build's settings name (the audio elements' sources). */
export function defaultRecitationSources(): string[] {
  const config = readerConfig();
  const origins = [config.recitationServerA, config.recitationServerB].filter(Boolean).map((u) => new URL(u).origin);
  return [...new Set(origins)];
}

/**
 * The policy's sources of the scripts written into a page (its own start script): each by the
 * hash of its text. Data blocks (`type="application/json"`) do not run and need none.
 */
export function inlineScriptSources(html: string): string[] {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter(([, attributes]) => !/\bsrc=|\btype="application\/json"/i.test(attributes));
  return [...new Set(scripts.map(([, , text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`))];
}

/**
 * The content policy. Scripts only from the app's own origin (and WebAssembly compiled from
 * them) and the entry page's own scripts by their hash; styles also inline, since Angular and Ionic put component styles in style elements and
 * attributes at run time; media and connections also to the recitation servers.
 */
export function contentSecurityPolicy(recitationSources: readonly string[] = defaultRecitationSources(), scriptSources: readonly string[] = []): string {
  const recitation = recitationSources.join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', `'self' 'wasm-unsafe-eval' ${scriptSources.join(' ')}`],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', "'self' data: blob:"],
    ['font-src', "'self'"],
    ['connect-src', `'self' ${recitation}`],
    ['media-src', `'self' blob: ${recitation}`],
    ['worker-src', "'self' blob:"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value.trim()}`).join('; ');
}

export function securityHeaders(recitationSources?: readonly string[], scriptSources?: readonly string[]): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(recitationSources, scriptSources),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
  };
}

/**
 * Puts the headers on every answer of the server before the framework sees the request, so
 * that refusals it makes before any hook (a malformed path) carry them too.
 */
export function sendSecurityHeaders(server: Server, headers: Record<string, string>): void {
  server.prependListener('request', (_req: IncomingMessage, res: ServerResponse) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  });
}
