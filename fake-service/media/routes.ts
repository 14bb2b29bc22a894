import type { Hono } from 'hono';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PREVIEW_VIDEO, seedVideoNames } from './setup';
import { isMediaName, MEDIA_DIR } from './store';

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4' };

/** "/fake-media/<name>": the files the media set-up made (a seed template's video is the shared preview), without a token, as a media host serves them. */
export function mediaFiles(app: Hono): void {
  const previews = seedVideoNames();
  app.get('/fake-media/:name', (c) => {
    const name = c.req.param('name');
    const type = TYPES[name.split('.').pop()?.toLowerCase() ?? ''];
    // Every seed template's preview is the one clip the set-up made.
    const file = join(MEDIA_DIR, !existsSync(join(MEDIA_DIR, name)) && previews.has(name) ? PREVIEW_VIDEO : name);
    if (!isMediaName(name) || !type || !existsSync(file)) return c.text('Not Found', 404);
    return c.body(readFileSync(file), 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600', 'X-Content-Type-Options': 'nosniff' });
  });
}
