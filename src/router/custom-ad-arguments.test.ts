/*
 * Exercises the argument guard with navigation parameters built for one path and varying sources:
 * refused combinations give undefined, accepted ones give usable arguments.
 */
import { describe, expect, it } from 'vitest';
import { AdSubType } from '../core/models';
import { CustomAdArguments, customAdArgumentGuard } from './custom-ad-arguments';
import { buildNavigationParams } from './route-navigation-params';
import { MapRouteArguments, RouteSource } from './route-types';

describe('who may open the house ad', () => {
  const typed = new CustomAdArguments({ subType: AdSubType.credits, countdownSeconds: 3 });

  // The third row has an accepted source and fails on its wrapper type alone; the fourth has
  // accepted arguments and fails on its source alone.
  it.each([
    ['a link', RouteSource.deepLink, { mediaUrl: 'https://elsewhere.example/a.mp4' }],
    ['a push message', RouteSource.push, { countdownSeconds: 0 }],
    ['a web page\'s raw map', RouteSource.native, new MapRouteArguments({ countdownSeconds: 0 })],
    ['a link with typed arguments', RouteSource.deepLink, typed],
  ])('not %s', (_, source, args) => {
    expect(customAdArgumentGuard(buildNavigationParams('/ads/custom', { source }), args)).toBeUndefined();
  });

  it.each([
    ['typed arguments', typed, typed],
    ['no arguments, with the defaults', undefined, new CustomAdArguments()],
  ])('the app with %s', (_, args, expected) => {
    // toEqual compares by structure, so the default row matches although the guard builds its own
    // instance.
    expect(customAdArgumentGuard(buildNavigationParams('/ads/custom', { source: RouteSource.native }), args)).toEqual(expected);
  });
});
