// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api-client';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { kinds } from '../../core/json';
import { EffectTemplate } from '../../core/models';
import { setCurrentToken } from '../../core/session';
import { withFakeServiceRoad } from '../../core/testing/fake-service-road';
import { clipboard, setClipboard } from '../../platform/clipboard';
import type { MemoryClipboard } from '../../platform/memory/clipboard';
import { AppRouter } from '../../router/app-router';
import { DeepLinkTemplateParams } from '../../router/deep-link-template-params';
import type { NavigatorController } from '../../router/navigator-controller';
import * as dialogs from '../home-dialog-manager';
import { HomePageController, LAUNCH_TEMPLATE_DIALOG_KEY } from '../home-page-controller';
import { FEATURED_SHEET_ROUTE } from './featured-sheet-opener';
import { insertOrMoveFirst, loadClipboardTemplate, loadDeepLinkTemplates } from './launch-templates';

/**
 * One fake service for all tests here: they read its request log, force failures through its
 * controls and look up its catalogue.
 */
const road = withFakeServiceRoad();
/**
 * The exact comparisons below need the log to hold nothing but the current test's requests.
 */
const requests = (endpoint: string) => road.service.controls.requests.filter((r) => r.endpoint === endpoint);
/**
 * The ids in the order they were asked for, which tells a lookup that found nothing from one that
 * was never sent.
 */
const askedIds = () => requests('/template/detail').map((r) => (JSON.parse(r.body) as { template_id: string }).template_id);
/**
 * An undefined list counts as empty, so a load that gives no list can be compared with [].
 */
const ids = (list: readonly EffectTemplate[] | undefined) => (list ?? []).map((t) => t.templateId);
/**
 * In a link of this scheme "template" parses as the host and "/details" as the path; the loader
 * joins the two again before it compares them.
 */
const appLink = (id: string) => `com.tavrinai.tavrin://template/details?id=${id}`;

beforeEach(async () => {
  // The guest is made directly in the service's state, so no login request gets into the log.
  setCurrentToken(road.service.state.createGuest('dev-launch').token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  await CacheStorageFacade.open();
  // loadLaunchTemplates may read the clipboard too, so text left by another test could add a
  // template to its list.
  (clipboard() as MemoryClipboard).text = '';
});

describe('insertOrMoveFirst', () => {
  const t = (id: string) => new EffectTemplate({ templateId: id, displayName: id });
  it.each([
    ['a new one goes in front', 'x', ['a', 'b'], ['x', 'a', 'b']],
    ['a listed one moves to the front', 'b', ['a', 'b', 'c'], ['b', 'a', 'c']],
    ['into an empty list', 'x', [], ['x']],
  ])('%s', (_name, id, list, expected) => {
    // Only ids are compared. For an id already listed, the function keeps the listed object and
    // not the one passed in.
    expect(ids(insertOrMoveFirst(t(id), list.map(t)))).toEqual(expected);
  });
});

describe('the clipboard template', () => {
  // Columns: clipboard text, ids looked up, template found. The pattern stops at white space and
  // takes the first link only, so a web link in front hides the app link behind it. A web link
  // alone fails because its host is part of the compared path. An empty id ends the load before
  // any request, while 42 is asked for and not found.
  it.each<[string, string, string[], string | undefined]>([
    ['words around an app link', `look at ${appLink('tpl_cartoon')} now`, ['tpl_cartoon'], 'tpl_cartoon'],
    ['an app link to an unknown template', appLink('42'), ['42'], undefined],
    ['an empty id', appLink(''), [], undefined],
    ['a web link only', 'https://tavrin.app/template/details?id=42', [], undefined],
    ['a web link before an app link', `https://tavrin.app/x ${appLink('42')}`, [], undefined],
    ['an app link elsewhere', 'com.tavrinai.tavrin://video/details?id=42', [], undefined],
    ['nothing', '', [], undefined],
  ])('%s', async (_name, text, asked, found) => {
    (clipboard() as MemoryClipboard).text = text;
    expect((await loadClipboardTemplate())?.templateId).toBe(found);
    expect(askedIds()).toEqual(asked);
  });

  it('a clipboard that cannot be read gives none and asks nothing', async () => {
    const saved = clipboard();
    // The rejected read lands in the same catch as a link that does not parse, so the caller sees
    // undefined and no error.
    setClipboard({ writeText: () => Promise.resolve(), readText: () => Promise.reject(new Error('not allowed')) });
    try {
      expect(await loadClipboardTemplate()).toBeUndefined();
      expect(requests('/template/detail')).toEqual([]);
    } finally {
      // The clipboard is shared by the whole module. With this stub left in place, the text set by
      // later tests would never be read.
      setClipboard(saved);
    }
  });
});

describe('the deep-linked template', () => {
  // Columns: stored params, template found, endpoints requested. A template id wins over a channel
  // id, so the first row sends no channel request, and its blanks are trimmed before the lookup.
  it.each<[string, Record<string, string> | undefined, string | undefined, string[]]>([
    ['a template id in blanks, its channel ignored', { template_id: ' tpl_cartoon ', channel_id: 'ch_dance' }, 'tpl_cartoon', ['/template/detail']],
    ['a channel only: its first template', { channel_id: 'ch_dance' }, 'first of ch_dance', ['/templates/channel']],
    ['an unknown channel', { channel_id: 'ch_none' }, undefined, ['/templates/channel']],
    ['an unknown template', { template_id: 'tpl_none' }, undefined, ['/template/detail']],
    ['nothing stored', undefined, undefined, []],
  ])('%s', async (_name, params, expected, sent) => {
    if (params) DeepLinkTemplateParams.instance.setParams(params);
    // Read from the service's catalogue instead of written out, so the expectation follows the
    // catalogue's own order.
    const firstOfDance = road.service.state.templates.channel('ch_dance')!.templates[0]!.template_id as string;
    const found = await loadDeepLinkTemplates();
    expect(found?.templateId).toBe(expected === 'first of ch_dance' ? firstOfDance : expected);
    // The whole log is compared, so a second request to some other endpoint would fail the row as
    // well.
    expect(road.service.controls.requests.map((r) => r.endpoint)).toEqual(sent);
    // The load takes the params out of the store even when the lookup finds nothing, so one link
    // is used once.
    expect(DeepLinkTemplateParams.instance.take()).toBeUndefined();
  });

  it('an empty first page of the channel gives none', async () => {
    // Unlike ch_none above, this channel exists and simply has no templates, so undefined comes
    // from reading the first item of an empty page.
    await road.service.app.request('/__control/catalogue', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ channels: [{ channel_id: 'ch_empty', channel_name: 'Empty', templates: [] }] }),
    });
    try {
      DeepLinkTemplateParams.instance.setParams({ channel_id: 'ch_empty' });
      expect(await loadDeepLinkTemplates()).toBeUndefined();
    } finally {
      // The replaced catalogue lacks the templates and channels other tests ask for, so it is
      // restored even when the check fails.
      road.service.state.templates.reset();
    }
  });
});

describe('loadLaunchTemplates', () => {
  // tpl_hug appears twice on purpose: the banners' templates are joined in order and duplicates
  // among them stay.
  const BANNERS = ['tpl_hug', 'tpl_paper_plane', 'tpl_neon_dance', 'tpl_hug'];
  // Columns: flag set, new user, clipboard text, deep-linked id, expected ids, banner requests.
  // The clipboard counts only while the flag is clear, the banners only for a new user. A
  // clipboard template is put in front even if a banner has it, so tpl_neon_dance is listed twice.
  // A deep-linked one is moved instead: tpl_paper_plane leaves its second place, and both tpl_hug
  // entries stay.
  it.each<[string, boolean, boolean, string, string | undefined, string[], number]>([
    ['flag set, not new: no jobs', true, false, appLink('tpl_cartoon'), undefined, [], 0],
    ['flag clear, not new, empty clipboard', false, false, '', undefined, [], 0],
    ['flag clear, not new, a clipboard template', false, false, appLink('tpl_cartoon'), undefined, ['tpl_cartoon'], 0],
    ['flag set, new: the banners as they are', true, true, appLink('tpl_cartoon'), undefined, BANNERS, 1],
    ['flag clear, new: clipboard, then banners', false, true, appLink('tpl_cartoon'), undefined, ['tpl_cartoon', ...BANNERS], 1],
    ['a banner\'s template on the clipboard stays before the banners', false, true, appLink('tpl_neon_dance'), undefined, ['tpl_neon_dance', ...BANNERS], 1],
    ['a deep link goes first', true, true, '', 'tpl_balloon_ride', ['tpl_balloon_ride', ...BANNERS], 1],
    ['the clipboard\'s template deep-linked too is listed once', false, true, appLink('tpl_cartoon'), 'tpl_cartoon', ['tpl_cartoon', ...BANNERS], 1],
    ['a banner\'s template deep-linked moves first', true, true, '', 'tpl_paper_plane', ['tpl_paper_plane', 'tpl_hug', 'tpl_neon_dance', 'tpl_hug'], 1],
  ])('%s', async (_name, flagSet, newUser, clip, deepLink, expected, bannerRequests) => {
    // Both cases are written out, so no row depends on what an earlier one stored.
    if (flagSet) await CacheStorageFacade.save(LAUNCH_TEMPLATE_DIALOG_KEY, true);
    else await CacheStorageFacade.remove(LAUNCH_TEMPLATE_DIALOG_KEY);
    (clipboard() as MemoryClipboard).text = clip;
    if (deepLink) DeepLinkTemplateParams.instance.setParams({ template_id: deepLink });
    const controller = new HomePageController();
    // A recognisable list that shows whether the load replaced the controller's list or left it
    // alone.
    const before = [new EffectTemplate({ templateId: 'old', displayName: 'Old' })];
    controller.launchTemplates.value = before;

    const result = await controller.loadLaunchTemplates(newUser);
    expect(ids(result)).toEqual(expected);
    // The first two rows both expect an empty result, so the result cannot tell them apart. The
    // controller's list can: with no jobs it is still the old array, otherwise it is the very
    // array returned.
    const jobs = !flagSet || newUser;
    expect(controller.launchTemplates.value).toBe(jobs ? result : before);
    expect(requests('/banner/list')).toHaveLength(bannerRequests);
    // The flag ends up set in each row, so a later load skips the clipboard. The false default
    // makes a missing key fail.
    expect(CacheStorageFacade.read(LAUNCH_TEMPLATE_DIALOG_KEY, kinds.bool, false)).toBe(true);
    controller.dispose();
  });

  it('a failed banner request gives the other templates only', async () => {
    await CacheStorageFacade.save(LAUNCH_TEMPLATE_DIALOG_KEY, true);
    // Fails a single banner request. loadFreeTemplates turns that into an empty list, so the
    // deep-linked template is all that remains; the flag set above keeps the clipboard out.
    road.service.controls.force('/banner/list', { code: 500, message: 'down', times: 1 });
    DeepLinkTemplateParams.instance.setParams({ template_id: 'tpl_hug' });
    const controller = new HomePageController();
    expect(ids(await controller.loadLaunchTemplates(true))).toEqual(['tpl_hug']);
    controller.dispose();
  });
});

describe('onDeepLinkParams', () => {
  // A bare object with just the top route's name takes the navigator's place; without a name there
  // is no top route.
  const withTop = (name: string | undefined) => {
    AppRouter.instance.globalNavigatorContext = { topRoute: name ? { settings: { name } } : undefined } as unknown as NavigatorController;
  };

  it('with the featured sheet on top puts the linked template first in the launch list, without the prompts', async () => {
    withTop(FEATURED_SHEET_ROUTE);
    const show = vi.spyOn(dialogs.HomeDialogManager, 'show');
    const controller = new HomePageController();
    controller.launchTemplates.value = [new EffectTemplate({ templateId: 'tpl_hug', displayName: 'Warm Hug' })];
    // Stored as well as passed in, because loadDeepLinkTemplates takes its params from the store.
    DeepLinkTemplateParams.instance.setParams({ template_id: 'tpl_cartoon' });
    await controller.onDeepLinkParams({ template_id: 'tpl_cartoon' });
    expect(ids(controller.launchTemplates.value)).toEqual(['tpl_cartoon', 'tpl_hug']);
    expect(show).not.toHaveBeenCalled();
    controller.dispose();
  });

  it('elsewhere runs the prompts again and leaves the link stored for them', async () => {
    withTop('/home');
    const show = vi.spyOn(dialogs.HomeDialogManager, 'rerunForDeepLink').mockResolvedValue();
    // Set to true first, so that the false expected below proves the call cleared it.
    dialogs.setShownNewUserTemplateDialog(true);
    const controller = new HomePageController();
    DeepLinkTemplateParams.instance.setParams({ template_id: 'tpl_cartoon' });
    await controller.onDeepLinkParams({ template_id: 'tpl_cartoon' });
    expect(show).toHaveBeenCalledWith(controller);
    expect(dialogs.hasShownNewUserTemplateDialog()).toBe(false);
    expect(ids(controller.launchTemplates.value)).toEqual([]);
    // The rerun is mocked and takes nothing, so finding the link here shows that onDeepLinkParams
    // itself did not use it up.
    expect(DeepLinkTemplateParams.instance.take()).toEqual({ template_id: 'tpl_cartoon' });
    controller.dispose();
  });
});
