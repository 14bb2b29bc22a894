/*
 * Checks which launch addresses BrowserAppLinks reports as links, and that only a listener still
 * subscribed at delivery gets one. The table cases go through linksOf, which registers two
 * listeners and collects what both receive.
 */
import { describe, expect, it } from 'vitest';
import { BrowserAppLinks } from './app-links';

async function linksOf(href: string, base = '/'): Promise<string[]> {
  const seen: string[] = [];
  const links = new BrowserAppLinks(href, base);
  links.onLink((uri) => seen.push(uri));
  // The prefix would show up in the result if the link reached this listener too.
  links.onLink((uri) => seen.push(`second: ${uri}`));
  // onLink delivers in a microtask queued earlier, so it has run by the time this await resumes.
  await Promise.resolve();
  return seen;
}

describe('BrowserAppLinks', () => {
  it.each([
    ['http://localhost:5173/', '/', []],
    ['http://localhost:5173/index.html', '/', []],
    ['http://localhost:5173/app/', '/app/', []],
    ['http://localhost:5173/gem/center?tab=1', '/', ['http://localhost:5173/gem/center?tab=1']],
    ['http://localhost:5173/?af_dp=tavrin%3A%2F%2Fsetting', '/', ['http://localhost:5173/?af_dp=tavrin%3A%2F%2Fsetting']],
    ['http://localhost:5173/app/setting', '/app/', ['http://localhost:5173/app/setting']],
  ])('launched at %s (base %s) reports %j, to the first listener only', async (href, base, expected) => {
    expect(await linksOf(href, base)).toEqual(expected);
  });

  it('reports nothing to a listener that left before the link came', async () => {
    const seen: string[] = [];
    const off = new BrowserAppLinks('http://localhost/setting').onLink((uri) => seen.push(uri));
    // Runs before the queued microtask, which then finds the listener inactive.
    off();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
