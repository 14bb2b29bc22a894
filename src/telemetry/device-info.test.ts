/*
 * Checks what collectDeviceInfo gathers from a fixed fake device and an in-memory store whose
 * country and advertising id can be set, fail or stay silent. Each test collects into an object of
 * its own, so the module's shared record stays untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBilling } from '../platform/billing';
import { setDevice } from '../platform/device';
import { MemoryBilling } from '../platform/memory/billing';
import { collectDeviceInfo, type DeviceInfo } from './device-info';

let store: MemoryBilling;
/**
 * The locale is the one fact that varies; collectDeviceInfo falls back to its region when the
 * store gives no country.
 */
function deviceIn(locale: string): void {
  setDevice({
    facts: () => Promise.resolve({ appName: 'Tavrin', appVersion: '2.1.0', osRelease: '14', model: 'Pixel 8', deviceId: 'dev-9', locale }),
    preferredLocales: () => [locale],
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  store = new MemoryBilling();
  setBilling(store);
});
afterEach(() => {
  // Restored here so that real timers return even if the fake-timer test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('collectDeviceInfo', () => {
  it('fills the app and device fields', async () => {
    deviceIn('en-US');
    store.gaid = 'ad-1';
    const info: DeviceInfo = {};
    await collectDeviceInfo(info);
    expect(info).toEqual({ version: '2.1.0', appName: 'Tavrin', deviceId: 'dev-9', osVersion: 'Android 14', model: 'Pixel 8', country: 'US', advertisingId: 'ad-1' });
  });

  // "fr-ZR" yields ZR, which canonicalCountryCode turns into CD. "XX" is an answer from the store,
  // so the locale's BR is not consulted, and the failed lookup gives "Unknown".
  it.each<[string, string, (s: MemoryBilling) => void, string]>([
    ['the store country, normalised', 'pt-BR', (s) => (s.playCountry = 'de'), 'DE'],
    ['the locale country when the store has none', 'pt-BR', () => undefined, 'BR'],
    ['the locale country when the store fails', 'fr-FR', (s) => (s.countryError = new Error('no channel')), 'FR'],
    ['a renamed locale country replaced', 'fr-ZR', () => undefined, 'CD'],
    ['"Unknown" without a country anywhere', 'en', () => undefined, 'Unknown'],
    ['"Unknown" for a store code absent from the table, not the locale\'s', 'pt-BR', (s) => (s.playCountry = 'XX'), 'Unknown'],
  ])('country: %s', async (_, locale, setUp, country) => {
    deviceIn(locale);
    setUp(store);
    const info: DeviceInfo = {};
    await collectDeviceInfo(info);
    expect(info.country).toBe(country);
  });

  it('a store silent for 2.5 s gives the locale country', async () => {
    // Must come before collectDeviceInfo, or its timeout would be set on the real clock and the
    // advance would not fire it.
    vi.useFakeTimers();
    deviceIn('it-IT');
    store.countrySilent = true;
    const info: DeviceInfo = {};
    const done = collectDeviceInfo(info);
    // One millisecond short of the limit the race is still open, so no country is set yet.
    await vi.advanceTimersByTimeAsync(2499);
    expect(info.country).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(info.country).toBe('IT');
  });

  it('a failing advertising id leaves it absent and keeps the rest', async () => {
    deviceIn('en-GB');
    // The id is fetched last and its failure is caught in its own helper, so the country is
    // already in place.
    store.gaidError = new Error('no play services');
    const info: DeviceInfo = {};
    await collectDeviceInfo(info);
    expect(info.advertisingId).toBeUndefined();
    expect(info.country).toBe('GB');
  });
});
