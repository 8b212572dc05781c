/*
 * Checks the policy text that results when plain environment objects go through
 * `readBuildSettings` into `contentSecurityPolicy`. Most assertions read that text back through
 * `directives`, so they compare source lists by directive name and ignore the order of directives.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../src/app/buildSettings.ts';
import { contentSecurityPolicy, contentSecurityPolicyHeader } from './contentSecurityPolicy.ts';

/**
 * "img-src 'self' blob:" becomes the entry `img-src: ["'self'", 'blob:']`. A directive named twice
 * would keep only its last list.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('contentSecurityPolicy', () => {
  it('allows only the app’s own origin, blob and data pictures and media, by default', () => {
    const policy = contentSecurityPolicy(readBuildSettings({}));
    // Compares the whole map, so an added or dropped directive fails too, and sources must keep
    // their order.
    expect(directives(policy)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'worker-src': ["'self'"],
      'font-src': ["'self'"],
      'img-src': ["'self'", 'blob:', 'data:'],
      'media-src': ["'self'", 'blob:', 'data:'],
      'connect-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
    expect(policy).not.toMatch(/unsafe|\*/);
  });

  // Each row holds the title's ending, the environment and the expected `connect-src`. In the last
  // row both addresses reduce to one origin, which must be listed once.
  it.each([
    [
      'the analytics endpoint and the maker’s web host, by origin',
      {
        VITE_ANALYTICS_ENDPOINT: 'https://events.example.org/ingest',
        VITE_ANALYTICS_KEY: 'key',
        VITE_MAKER_SITE: 'https://maker.example.com',
      },
      ["'self'", 'https://events.example.org', 'https://maker.example.com'],
    ],
    [
      'no analytics endpoint without a key, which sends nothing',
      { VITE_ANALYTICS_ENDPOINT: 'https://events.example.org/ingest' },
      ["'self'"],
    ],
    [
      'one origin once',
      {
        VITE_ANALYTICS_ENDPOINT: 'https://maker.example.com/ingest',
        VITE_ANALYTICS_KEY: 'key',
        VITE_MAKER_SITE: 'https://maker.example.com',
      },
      ["'self'", 'https://maker.example.com'],
    ],
  ])('connects to %s', (_, env, connect) => {
    expect(directives(contentSecurityPolicy(readBuildSettings(env)))['connect-src']).toEqual(connect);
  });

  // The exact match also pins that the rest of the policy passes through unchanged.
  it('as a header, lets no page frame the app', () => {
    const policy = contentSecurityPolicy(readBuildSettings({}));
    expect(contentSecurityPolicyHeader(policy)).toBe(`${policy}; frame-ancestors 'none'`);
  });
});
