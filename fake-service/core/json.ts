import { readFileSync } from 'node:fs';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Reads a domain's seed file, named relative to that domain's module (pass its import.meta.url). */
export function readSeed<T>(moduleUrl: string, name: string): T {
  return JSON.parse(readFileSync(new URL(name, moduleUrl), 'utf8')) as T;
}
