// The app's Content-Security-Policy, written into every page the build makes, and sent as a header
// by `vite preview`, so the end-to-end tests run under it. Nothing of the app is inline: scripts,
// workers, styles and fonts come from its own origin, pictures and media also from the blob URLs
// it makes and data: addresses, and requests go only to its origin, the analytics endpoint and the
// maker's web host.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { type BuildSettings, readBuildSettings } from '../src/app/buildSettings.ts';

/** The origin of an absolute address; nothing for '' or a relative one, which is this origin. */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The policy for a build with these settings, as a `meta` tag carries it. */
export function contentSecurityPolicy(settings: BuildSettings): string {
  // The analytics client sends nothing without a key, and photos and the version file come from
  // the maker's web host.
  const analytics = settings.analyticsKey === '' ? undefined : originOf(settings.analyticsEndpoint);
  const remote = [analytics, originOf(settings.makerSite)].filter((origin) => origin !== undefined);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'worker-src': ["'self'"],
    'font-src': ["'self'"],
    'img-src': ["'self'", 'blob:', 'data:'],
    // The audio library stops an audio element's download by pointing it at a silent data: sound.
    'media-src': ["'self'", 'blob:', 'data:'],
    'connect-src': ["'self'", ...new Set(remote)],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * The policy as a header. A `meta` tag cannot say who may frame the page; a header can, and no
 * one may.
 */
export function contentSecurityPolicyHeader(policy: string): string {
  return `${policy}; frame-ancestors 'none'`;
}

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;
const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/**
 * Puts the policy of the build's settings into every page it builds, and makes `vite preview`
 * send the policy the built app page carries as a header of every answer.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'mimble-content-security-policy',
    // The dev server injects its own inline styles and scripts; only what is built is held to it.
    apply: (_, env) => env.command === 'build' || env.isPreview === true,
    configResolved(config) {
      policy = contentSecurityPolicy(readBuildSettings(config.env));
    },
    // Right after the character set, before anything the policy governs.
    transformIndexHtml(html, { path }) {
      if (!CHARSET.test(html)) throw new Error(`${path} names no character set`);
      return html.replace(
        CHARSET,
        (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
    async configurePreviewServer(server) {
      // The built page's policy, not one made from the settings of the preview's mode.
      const page = await readFile(
        resolve(server.config.root, server.config.build.outDir, 'index.html'),
        'utf8',
      );
      const built = META.exec(page)?.[1];
      if (built === undefined) throw new Error('the built page carries no Content-Security-Policy');
      const header = contentSecurityPolicyHeader(built);
      server.middlewares.use((_, response, next) => {
        response.setHeader('Content-Security-Policy', header);
        next();
      });
    },
  };
}
