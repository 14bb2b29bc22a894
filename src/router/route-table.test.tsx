/*
 * Pins down the route table and what happens to arguments on their way to a page. The first groups
 * compare the table's entries, and the names and paths the router registers for them, with
 * expected values; the next call the argument parsers directly and compare the JSON forms of the
 * records. The later groups navigate in a running app or call a page builder by hand, to see which
 * page opens and what it receives. A fresh app is started before each test and disposed after it.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EffectTemplate } from '../core/models';
import { pushNamedRoute } from './app-router';
import {
  AssetDetailsArgs,
  EffectCreateArgs,
  EffectDetailArgs,
  EnhanceArgs,
  GemCenterArgs,
  GenerateVideoArgs,
  WebPageArgs,
} from './route-arguments';
import { buildNavigationParams } from './route-navigation-params';
import { registerRoutePages } from './route-pages';
import { RouteTable, routeNameFromPath } from './route-table';
import { MapRouteArguments, PreventDuplicatesType, RouteSource } from './route-types';
import { startRoutedApp, type RoutedApp } from './testing/routed-app';
import { AnimationType, Transition } from './transition-types';

/**
 * The display name repeats the id, so two templates made here differ exactly when their ids do.
 */
const tpl = (templateId: string) => new EffectTemplate({ templateId, displayName: templateId });

let app: RoutedApp;

beforeEach(async () => {
  app = await startRoutedApp();
});

afterEach(() => app.dispose());

describe('route names', () => {
  // In these cases the first slash is dropped wherever it stands and later ones become
  // underscores. That is why "effect/detail", with no leading slash, loses its separator and gives
  // "effectdetail" rather than "effect_detail".
  it.each([
    ['/daily/task/bottomsheet', 'daily_task_bottomsheet'],
    ['/home', 'home'],
    ['/effect/channel/detail', 'effect_channel_detail'],
    ['effect/detail', 'effectdetail'],
  ])('%s is named %s', (path, name) => {
    expect(routeNameFromPath(path)).toBe(name);
  });
});

describe('the route table', () => {
  // Stands for an option the entry leaves unset. It is not the same as AnimationType.none, which
  // the channel detail row sets explicitly next to its transition.
  const none = undefined;
  const { material, bottomToTop, noTransition } = AnimationType;
  const { sameParams, sameRouteAndRemove } = PreventDuplicatesType;
  // paths, name, has a page, style, transition, policy, parser, validator or guard, interceptors
  const table: [string | string[], string, boolean, AnimationType | undefined, Transition | undefined, PreventDuplicatesType, boolean, boolean, string[]][] = [
    ['/onboarding', 'onboarding', true, noTransition, none, sameParams, false, false, []],
    ['/home', 'home', true, noTransition, none, sameParams, false, false, []],
    ['/landing', 'landing', false, none, none, sameParams, false, false, ['landing_interceptor']],
    [['effect', 'assets'], 'home_tab', false, noTransition, none, sameParams, false, false, ['home_tab_interceptor']],
    ['/effect/channel/detail', 'effect_channel_detail', true, AnimationType.none, Transition.rightToLeft, sameParams, true, false, []],
    ['/effect/detail', 'effect_detail', true, material, none, sameParams, true, false, []],
    ['/effect/create', 'effect_create', true, bottomToTop, none, sameParams, false, false, []],
    ['/enhance', 'enhance', true, bottomToTop, none, sameParams, false, false, []],
    ['/template/details', 'template_details', false, none, none, sameParams, true, false, ['template_detail_interceptor']],
    ['/generate/video', 'generate_video', true, bottomToTop, none, sameParams, false, false, []],
    ['/assets/details', 'assets_details', true, none, none, sameParams, false, true, []],
    ['/video/details', 'assets_details', true, none, none, sameParams, true, true, []],
    ['/image/details', 'assets_details', true, none, none, sameParams, true, true, []],
    ['/gem/center', 'gem_center', true, bottomToTop, none, sameRouteAndRemove, true, false, ['gem_center_interceptor']],
    ['/gem/records', 'gem_records', true, bottomToTop, none, sameParams, false, false, []],
    ['/setting', 'setting', true, material, none, sameParams, false, false, []],
    ['/account', 'account', true, material, none, sameParams, false, false, []],
    ['/language', 'language', true, none, Transition.rightToLeft, sameParams, false, false, []],
    ['/generation/task', 'generation_task', true, none, none, sameParams, false, false, ['generation_task_interceptor']],
    ['/credits/bottomsheet', 'credits_bottomsheet', true, bottomToTop, none, sameParams, false, false, []],
    ['/daily/task/bottomsheet', 'daily_task_bottomsheet', true, bottomToTop, none, sameParams, false, false, []],
    ['/web/page', '/web/page', true, material, none, sameParams, true, true, []],
    ['/ads/custom', 'ads_custom', true, material, none, sameParams, false, true, []],
  ];

  it('holds every route in registration order with its name, style, policy, parser and interceptors', () => {
    // Each call builds new entries with new builder functions, which could not be compared with
    // expected ones. Functions are therefore reduced to whether they are there, and interceptors
    // to their names. Validator and guard share one column: "/assets/details" fills it with a
    // validator, "/web/page" with a guard.
    const rows = RouteTable().map((e) => [
      e.paths,
      e.name,
      e.pageBuilder !== undefined,
      e.animationType,
      e.transition,
      e.preventDuplicates,
      e.argumentParser !== undefined,
      e.argumentValidator !== undefined || e.argumentGuard !== undefined,
      (e.interceptors ?? []).map((i) => i.name),
    ]);
    // Row order counts, since it is the registration order. Most entries name no duplicate policy,
    // yet their rows expect sameParams, so routeEntry has to fill that default in.
    expect(rows).toEqual(table);
  });

  it('registers paths with a leading "/" and names with the paths as the entries hold them', () => {
    const { router } = app;
    // The entry holds "effect" and "assets" without a slash. Lookup needs the slash, while the
    // list kept under the name repeats the entry's own spelling.
    expect(router.findPageRecord('/effect')?.name).toBe('home_tab');
    expect(router.findPageRecord('/assets')?.name).toBe('home_tab');
    expect(router.routeNames.get('home_tab')).toEqual(['effect', 'assets']);
    // Three paths share one page name, so whatever goes by the name treats the three viewers as
    // the same page. The paths are listed in the order they were registered.
    expect(router.routeNames.get('assets_details')).toEqual(['/assets/details', '/video/details', '/image/details']);
    // This entry sets a path but no name, and the path itself then serves as the name, slashes
    // included.
    expect(router.routeNames.get('/web/page')).toEqual(['/web/page']);
    expect(router.fallbackHandlers.map((h) => [h.name, h.priority])).toEqual([['custom_upgrade_handler', 1]]);
    expect(router.globalInterceptors.map((i) => i.name)).toEqual(['home_interceptor', 'global_interceptor']);
  });
});

describe('argument parsers', () => {
  const parse = (path: string, map: Record<string, unknown>, source = RouteSource.native) => {
    // Calls the parser without navigating, so no guard, validator or interceptor takes part. An
    // unknown path or a route without a parser would fail here with a TypeError as well, so the
    // rejection cases further down must name routes that have one.
    const entry = app.router.findPageRecord(path)!;
    return entry.argumentParser!(buildNavigationParams(path, { source }), map);
  };

  it.each([
    ['a link\'s text id, from a link', { id: '42' }, RouteSource.deepLink, { id: '42', isCurrentUser: false }],
    ['a link cannot say the asset is the user\'s own', { id: '42', isCurrentUser: 'true' }, RouteSource.deepLink, { id: '42', isCurrentUser: false }],
    ['a message neither', { id: '42', isCurrentUser: true }, RouteSource.push, { id: '42', isCurrentUser: false }],
    ['a map from inside the app leaves ownership open', { id: '42', isCurrentUser: true }, RouteSource.native, { id: '42', isCurrentUser: undefined }],
    ['a number id becomes its text', { id: 42 }, RouteSource.native, { id: '42', isCurrentUser: undefined }],
  ])('video details: %s', (_, map, source, expected) => {
    // Both routes use the same parser and must agree on each case. "/assets/details" cannot join
    // the loop because it has no parser.
    for (const path of ['/video/details', '/image/details']) {
      const args = parse(path, map, source) as AssetDetailsArgs;
      expect(args).toBeInstanceOf(AssetDetailsArgs);
      expect({ id: args.id, isCurrentUser: args.isCurrentUser }).toEqual(expected);
      expect(args.assetModelList).toBeUndefined();
    }
  });

  // The map's key is openSignDialog while the record's field is showSignInDialog; a map that uses
  // the field's name is ignored, as the fourth case shows. The values '1', 'true' and true switch
  // it on, 'yes' counts as false without an error, and a missing tab becomes 1.
  it.each([
    [{ openSignDialog: '1' }, { tab: 1, showSignInDialog: true }],
    [{ openSignDialog: 'true', tab: '1' }, { tab: 1, showSignInDialog: true }],
    [{ openSignDialog: true, tab: 1 }, { tab: 1, showSignInDialog: true }],
    [{ openSignDialog: 'yes', showSignInDialog: true }, { tab: 1, showSignInDialog: false }],
    [{}, { tab: 1, showSignInDialog: false }],
  ])('gem center %j gives the JSON form %j', (map, json) => {
    expect((parse('/gem/center', map) as GemCenterArgs).toJson()).toEqual(json);
  });

  it.each([
    [{ url: 'https://tavrin.app/help', title: 'Help' }, { url: 'https://tavrin.app/help', title: 'Help', isRightBtn: false }],
    [{ url: 'https://tavrin.app/help', isRightBtn: 'true' }, { url: 'https://tavrin.app/help', title: '', isRightBtn: true }],
    [{}, { url: '', title: '', isRightBtn: false }],
  ])('web page %j', (map, json) => {
    const args = parse('/web/page', map) as WebPageArgs;
    expect(args.toJson()).toEqual(json);
    // The expected JSON form says nothing about the callback, so it is checked separately. The
    // parser leaves it undefined; the fallback to webBridgeCallback is added later, by the route's
    // argument guard.
    expect(args.onMessage).toBeUndefined();
  });

  it('hands the web page a message callback that travels in the map', () => {
    const onMessage = () => undefined;
    // Compared by identity, because the page has to call the very function the caller put in the
    // map.
    expect((parse('/web/page', { url: 'x', onMessage }) as WebPageArgs).onMessage).toBe(onMessage);
  });

  it('reads text ids as they come and numbers as text', () => {
    expect((parse('/effect/detail', { effectId: 7 }) as EffectDetailArgs).effectId).toBe('7');
    expect(parse('/effect/channel/detail', { channelId: 'c1', title: 'Hot' })).toMatchObject({ channelId: 'c1', title: 'Hot' });
    expect(parse('/template/details', { id: '9' })).toMatchObject({ id: '9' });
  });

  // Each row breaks one conversion: text that is no number, a fraction where a whole number is
  // wanted, text that is neither true nor false, and an object in place of an id. Unlike
  // openSignDialog's 'yes', isRightBtn's 'maybe' is an error.
  it.each([
    ['/gem/center', { tab: 'second' }],
    ['/gem/center', { tab: 1.5 }],
    ['/web/page', { url: 'x', isRightBtn: 'maybe' }],
    ['/effect/detail', { effectId: { id: 7 } }],
  ])('%s rejects a value that cannot stand for its type: %j', (path, map) => {
    expect(() => parse(path, map)).toThrow(TypeError);
  });
});

describe('JSON forms', () => {
  it('an effect detail without index writes index 0', () => {
    // The absent channel model is written as an explicit null; toEqual would not accept a missing
    // key in its place.
    expect(new EffectDetailArgs({ effectId: '3' }).toJson()).toEqual({ effectChannelModel: null, initialIndex: 0, effectId: '3' });
  });

  it('creation records tell requests with other templates or media apart', () => {
    // b differs from a in the template alone and c in the media alone, so a JSON form that left
    // out either field would bring the set below three. The fourth record is a separate object
    // with a's values and must give the same text.
    const a = new EffectCreateArgs({ template: tpl('t1'), media: [{ filePath: '/p/1.jpg' }] });
    const b = new EffectCreateArgs({ template: tpl('t2'), media: [{ filePath: '/p/1.jpg' }] });
    const c = new EffectCreateArgs({ template: tpl('t1'), media: [{ filePath: '/p/2.jpg' }] });
    const same = new EffectCreateArgs({ template: tpl('t1'), media: [{ filePath: '/p/1.jpg' }] });
    const texts = [a, b, c].map((x) => JSON.stringify(x.toJson()));
    expect(new Set(texts).size).toBe(3);
    expect(JSON.stringify(same.toJson())).toBe(texts[0]);
    expect(new EnhanceArgs({ filePath: '/v/1.mp4' }).toJson()).not.toEqual(new EnhanceArgs({ filePath: '/v/2.mp4' }).toJson());
    expect(new GenerateVideoArgs({ media: [{ filePath: '/a' }], prompts: ['x'] }).toJson()).not.toEqual(
      new GenerateVideoArgs({ media: [{ filePath: '/b' }], prompts: ['x'] }).toJson(),
    );
  });
});

describe('pages and their arguments', () => {
  it('a second creation with another template opens over the first; the same one does not', async () => {
    const t1 = new EffectCreateArgs({ template: tpl('t1') });
    void pushNamedRoute('/effect/create', { arguments: t1 });
    await app.settle();
    // A new record with equal content, not the object pushed before, so the duplicate check has to
    // compare values rather than identity. The stack stays at two routes until the request with t2
    // arrives.
    void pushNamedRoute('/effect/create', { arguments: new EffectCreateArgs({ template: tpl('t1') }) });
    await app.settle();
    expect(app.routeNames()).toEqual(['/home', '/effect/create']);
    void pushNamedRoute('/effect/create', { arguments: new EffectCreateArgs({ template: tpl('t2') }) });
    await app.settle();
    expect(app.routeNames()).toEqual(['/home', '/effect/create', '/effect/create']);
  });

  it('a details route without arguments fails while the page is built, not in validation', async () => {
    // Awaiting is possible because no page opens and the push ends with null. The validator is
    // asked only about arguments that are present, so their absence first shows when
    // requiredArguments throws in the page builder, which gives the parsing line and not the
    // validation one.
    await expect(pushNamedRoute('/video/details')).resolves.toBeNull();
    expect(app.lines().some((l) => l.startsWith('❌ 路由参数解析失败: '))).toBe(true);
    expect(app.lines().some((l) => l.startsWith('❌ 路由参数验证失败'))).toBe(false);
    expect(app.routeNames()).toEqual(['/home']);
  });

  it('a link to a page with an optional record opens it without one', async () => {
    // This route has no parser to turn the map into a GenerateVideoArgs. Its builder reads the
    // arguments as optional, so the lack of a record does not keep the page from opening.
    void pushNamedRoute('/generate/video', { arguments: new MapRouteArguments({ refer: 'x' }), source: RouteSource.deepLink });
    await app.settle();
    expect(app.routeNames()).toEqual(['/home', '/generate/video']);
  });

  it('a page that is not built yet shows its route and arguments', () => {
    const entry = app.router.findPageRecord('/gem/center')!;
    // Calling the builder directly skips the route's interceptor. No gem center page is registered
    // here, so the placeholder prints the record's JSON form, in which the unset tab appears as
    // its default 1.
    render(entry.pageBuilder!(app.nav, new GemCenterArgs({ showSignInDialog: true })) as ReactElement);
    expect(screen.getByRole('heading', { name: '/gem/center' })).toBeInTheDocument();
    expect(JSON.parse(screen.getByTestId('route-arguments').textContent)).toEqual({ tab: 1, showSignInDialog: true });
  });

  it('a registered page takes the place of the placeholder, given its typed arguments', () => {
    const seen: unknown[] = [];
    // Registering after the app has started still works, because the builder looks the page up
    // each time it runs and not when the table is made.
    registerRoutePages({
      assetDetails: (args, variant) => {
        seen.push([args.id, variant]);
        return <p>viewer</p>;
      },
    });
    const entry = app.router.findPageRecord('/image/details')!;
    render(entry.pageBuilder!(app.nav, new AssetDetailsArgs({ id: '5' })) as ReactElement);
    expect(screen.getByText('viewer')).toBeInTheDocument();
    expect(seen).toEqual([['5', 'image']]);
  });
});

describe('the web page\'s arguments', () => {
  it('a typed record built in code is trusted as it is', async () => {
    const args = new WebPageArgs({ url: 'https://partner.example/offer', title: 'Offer' });
    void pushNamedRoute('/web/page', { arguments: args });
    await app.settle();
    // Identity shows which way the arguments went: the guard hands back a record built in code as
    // the same object, whereas arguments from a map end up in a new record holding the checked
    // address.
    expect(app.nav.topRoute?.settings.arguments).toBe(args);
  });

});

describe('home tab exposure', () => {
  it('reports one regular exposure per change of the shown tab', () => {
    // Setting 1 and then 0 are changes, but the second 0 is not, so three assignments give two
    // events.
    app.tabs.currentIndex.value = 1;
    app.tabs.currentIndex.value = 0;
    app.tabs.currentIndex.value = 0;
    expect(app.events('app_regular_page_exposure')).toHaveLength(2);
  });
});
