/*
 * Loads the root page once and compares the policy in its meta tag with the one in the response
 * header.
 */
import { expect, test } from './fixtures.ts';

test('the built page carries its policy, and the host sends the same with no framing allowed', async ({
  page,
}) => {
  const response = await page.goto('/');
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .evaluate((tag: HTMLMetaElement) => ({
      content: tag.content,
      first: tag.previousElementSibling?.hasAttribute('charset'),
    }));
  // A meta policy governs only what follows it, so it sits directly after the charset tag.
  expect(meta.first).toBe(true);
  expect(meta.content).toContain("script-src 'self';");
  expect(meta.content).not.toMatch(/unsafe/);
  // The build under test sends analytics to its own endpoint, which the policy lets through.
  expect(meta.content).toContain("connect-src 'self' http://localhost:4173;");
  // Browsers ignore frame-ancestors in a meta tag, so only the header adds it; the rest must match
  // exactly.
  expect(response?.headers()['content-security-policy']).toBe(`${meta.content}; frame-ancestors 'none'`);
});
