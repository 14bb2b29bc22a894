/*
 * Takes analytics reports by GET or POST, checks the project, spends a forced refusal if one is
 * armed, then decodes the fields and stores the records under that project.
 */
import type { Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import { isAppOrigin } from '../core/cors';
import type { FakeState } from '../state';
import { decodeReport } from './decode';
import { KNOWN_PROJECTS } from './store';

const REPORT_LIMIT_BYTES = 1024 * 1024;

async function reportFields(c: Context): Promise<Record<string, string | undefined>> {
  const query = c.req.query();
  if (c.req.method !== 'POST') return query;
  const text = await c.req.text();
  // An oversized body yields no fields, so decodeReport finds no report and the request gets 400.
  if (text.length > REPORT_LIMIT_BYTES) return {};
  // Form fields win over query fields of the same name.
  return { ...query, ...Object.fromEntries(new URLSearchParams(text)) };
}

/** "/sa": the analytics collector, outside the API, as the real one is a host of its own. */
export function collectorRoutes(app: Hono, state: FakeState, devOrigins: readonly string[]): void {
  app.use('/sa', cors({ origin: (origin, c) => (isAppOrigin(origin, c, devOrigins) ? origin : null), allowMethods: ['GET', 'POST', 'OPTIONS'] }));
  app.on(['GET', 'POST'], '/sa', async (c) => {
    const project = c.req.query('project') ?? '';
    if (!(KNOWN_PROJECTS as readonly string[]).includes(project)) return c.text(`unknown project: ${project}`, 400);
    // Comes after the project check, so a request for an unknown project does not use up a
    // refusal.
    if (state.collector.failNext > 0) {
      state.collector.failNext--;
      return c.text('collector unavailable', 503);
    }
    const records = decodeReport(await reportFields(c));
    if (!records) return c.text('no report in the request', 400);
    for (const r of records) state.collector.add(project, r);
    return c.text('', 200);
  });
}
