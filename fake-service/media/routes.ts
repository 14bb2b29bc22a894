import type { Hono } from 'hono';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isMediaName, MEDIA_DIR } from './store';

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4' };

/** "/fake-media/<name>": the files the media set-up made, without a token, as a media host serves them. */
export function mediaFiles(app: Hono): void {
  app.get('/fake-media/:name', (c) => {
    const name = c.req.param('name');
    const type = TYPES[name.split('.').pop()?.toLowerCase() ?? ''];
    const file = join(MEDIA_DIR, name);
    if (!isMediaName(name) || !type || !existsSync(file)) return c.text('Not Found', 404);
    return c.body(readFileSync(file), 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600', 'X-Content-Type-Options': 'nosniff' });
  });
}
