import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AssetMediaType, ImageAsset, ImageCreateInfo, PollingItem, VideoAsset, VideoCreateInfo } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { AppRouter } from '../../router/app-router';
import { AssetDetailsArgs } from '../../router/route-arguments';
import type { AssetDetailsVariant } from '../../router/route-pages';
import { AssetViewItem } from '../data/asset-view-item';
import { assetShareEntries } from '../share/share-sheets';
import { AssetDetailsPage } from './asset-details-page';
import { AssetInfoPanel } from './asset-info-panel';
import { promptAreaOf, promptSummaryText, transitionSegments } from './prompt-area';
import { VideoStatusDetailsSwipeLogic } from './video-status-details-swipe-logic';

function video(createMode: string | undefined, info: Partial<VideoCreateInfo>, status = 1): AssetViewItem {
  return new AssetViewItem(PollingItem.fromVideo(new VideoAsset({ assetId: 'v1', status, createMode, createInfo: new VideoCreateInfo(info) })));
}

function image(info: Partial<ImageCreateInfo>, status = 1): AssetViewItem {
  return new AssetViewItem(PollingItem.fromImage(new ImageAsset({ assetId: 'i1', status, createMode: 'image', createInfo: new ImageCreateInfo(info) })));
}

describe('the prompt area', () => {
  it.each([
    ['transition', video('transition', { prompts: ['a', ' ', 'b '], customerFrameUrls: ['f1', 'f2'] }), 'a - b', ['f1', 'f2']],
    ['fusion', video('fusion', { originalPrompt: 'a dog', prompt: '@img1 dog', customerImgUrls: ['i1'] }), 'a dog', ['i1']],
    ['image_text', video('image_text', { prompt: 'a cat', customerImgUrls: ['i1'] }), 'a cat', ['i1']],
    ['image_text without a prompt', video('image_text', {}), '', []],
  ])('%s shows its text and images', (_, item, summary, images) => {
    const area = promptAreaOf(item)!;
    expect([promptSummaryText(area), area.images]).toEqual([summary, images]);
  });

  it('a transition labels each segment by its frames', () => {
    const area = promptAreaOf(video('transition', { prompts: ['a', ' ', 'b '] }))!;
    expect(transitionSegments(area, 'Segment')).toEqual([
      { label: 'Segment 1 → 2: ', text: 'a' },
      { label: 'Segment 2 → 3: ', text: 'b' },
    ]);
  });

  it.each([
    ['a template', video('fusion', { templateId: 't1', originalPrompt: 'x' })],
    ['an image', image({ prompt: 'x' })],
    ['another mode', video('upscale', { prompt: 'x' })],
  ])('%s has none', (_, item) => {
    expect(promptAreaOf(item)).toBeUndefined();
  });
});

function panel(item: AssetViewItem, variant: AssetDetailsVariant = 'video') {
  const logic = new VideoStatusDetailsSwipeLogic(undefined, variant);
  logic.setItems([item]);
  logic.currentIndex.value = 0;
  render(<AssetInfoPanel item={item} logic={logic} entries={assetShareEntries(variant)} previewUrl={new SafeValueNotifier<string | undefined>(undefined)} />);
  return logic;
}

describe('the info panel', () => {
  it('draws the prompt details on their first opening and keeps them once closed', () => {
    const item = video('fusion', { prompt: 'a dog and a cat' });
    panel(item);
    const drawn = () => document.querySelector('section[aria-label="Prompt details"]') !== null;
    expect(drawn()).toBe(false);
    act(() => item.toggleOverlay());
    expect(drawn()).toBe(true);
    act(() => item.toggleOverlay());
    expect(drawn()).toBe(true);
  });

  it('a template shows its chip over no prompt; the chip opens the template', () => {
    const push = vi.spyOn(AppRouter.instance, 'pushNamedRoute').mockResolvedValue(undefined);
    panel(image({ templateId: 't9', templateName: 'Dance', prompt: 'hidden' }));
    fireEvent.click(screen.getByRole('button', { name: 'Dance' }));
    expect(push.mock.calls[0]![0]).toBe('/effect/detail');
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it.each([
    [9, 'queue', true, 0.5],
    [10, 'generating', true, 0.5],
    [1, 'success', true, 1],
    [7, 'rejected', false, 0],
    [13, 'appealFailed', false, 0],
  ])('status %s (%s): download and share buttons %s', (status, _, buttons, opacity) => {
    panel(video('fusion', {}, status));
    const download = screen.queryByRole('button', { name: 'Download' });
    expect(download !== null).toBe(buttons);
    if (download) expect(download).toHaveStyle({ opacity: String(opacity) });
  });

  it.each([
    ['video', 8],
    ['image', 8],
    ['plain', 0],
  ] as const)('the %s viewer offers %i share entries in its row', async (variant, count) => {
    const logic = panel(video(undefined, {}), variant);
    act(() => {
      logic.showShareBar.value = true;
    });
    const row = screen.getByRole('group', { name: 'Share row' });
    await waitFor(() => expect(row.querySelectorAll('button')).toHaveLength(count));
  });

  it("opens only the current page's share row", async () => {
    const items = [video(undefined, {}), video(undefined, {})];
    const logic = new VideoStatusDetailsSwipeLogic(undefined, 'video');
    logic.setItems(items);
    logic.currentIndex.value = 1;
    for (const item of items) render(<AssetInfoPanel item={item} logic={logic} entries={assetShareEntries('video')} previewUrl={new SafeValueNotifier<string | undefined>(undefined)} />);
    const rows = [...document.querySelectorAll('[role="group"][aria-label="Share row"]')];
    const targets = () => rows.map((r) => r.querySelectorAll('button').length);
    // A page draws its targets only once its row is offered, a few per task, and keeps them
    // while it closes.
    expect(targets()).toEqual([0, 0]);
    act(() => {
      logic.showShareBar.value = true;
    });
    expect(rows.map((r) => r.getAttribute('aria-hidden'))).toEqual(['true', 'false']);
    expect(targets()).toEqual([0, 0]);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(targets()).toEqual([0, 2]);
    await waitFor(() => expect(targets()).toEqual([0, 8]));
    act(() => {
      logic.showShareBar.value = false;
    });
    expect(targets()).toEqual([0, 8]);
  });
});

describe('the page', () => {
  it('without items shows one progress page and a bare app bar', async () => {
    render(<AssetDetailsPage args={new AssetDetailsArgs({ id: '' })} variant="video" />);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });

  it("the home badge's bare asset entry becomes the page", async () => {
    const entry = new PollingItem(AssetMediaType.image, { id: 'i2', status: 1, templateId: 't', templateName: 'Badge' });
    render(<AssetDetailsPage args={new AssetDetailsArgs({ id: 'i2', isCurrentUser: true, assetModelList: [entry], clickIndex: 0 })} variant="plain" />);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByRole('button', { name: 'Badge' })).toBeInTheDocument();
  });

  it('the report row of the menu closes the menu', async () => {
    const item = new AssetViewItem(new PollingItem(AssetMediaType.image, { id: 'i1', status: 1 }));
    render(<AssetDetailsPage args={new AssetDetailsArgs({ assetModelList: [item] })} variant="image" />);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Report' }));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
