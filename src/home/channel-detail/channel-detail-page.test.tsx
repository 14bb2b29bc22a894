/*
 * Renders the channel detail page over the real view model and checks what it shows, what it hands
 * to the effect detail route and how row heights are worked out. Channels are put into the shared
 * state first, and navigation is replaced by a spy, so the tests run without a page request or a
 * route change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EffectChannel, EffectTemplate } from '../../core/models';
import { AppRouter } from '../../router/app-router';
import { ChannelDetailArgs, EffectDetailArgs } from '../../router/route-arguments';
import { EffectPageViewModel } from '../catalogue/effect-page-view-model';
import { ChannelDetailPage, channelGridRowHeights } from './channel-detail-page';

const templates = (n: number) => Array.from({ length: n }, (_, i) => new EffectTemplate({ templateId: `t${i}`, displayName: `Effect ${i}` }));
const channel = (loaded: number, total: number) =>
  new EffectChannel({ channelId: 'c', channelName: 'Chan', channelType: 1, totalLength: total, templates: templates(loaded) });

/**
 * applyChannels must come before render: the page binds the record it is given but doesn't copy
 * its templates into the state, so the grid would otherwise show its spinner.
 */
function open(model: EffectChannel) {
  EffectPageViewModel.instance.applyChannels([model]);
  const push = vi.spyOn(AppRouter.instance, 'pushNamedRoute').mockResolvedValue(undefined);
  render(<ChannelDetailPage args={new ChannelDetailArgs({ effectChannelModel: model })} />);
  return push;
}

describe('the channel detail page', () => {
  // Five cards make three rows; the sixth cell is drawn without the listitem role, so five are
  // counted.
  it('shows a fully loaded channel at once: no request, the end line, no load footer; an odd count leaves a cell empty', () => {
    const model = channel(5, 5);
    open(model);
    expect(screen.getByRole('heading', { name: 'Chan' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    expect(screen.getByText(/That's all for now/)).toBeInTheDocument();
    expect(screen.queryByText('no more')).toBeNull();
    const state = EffectPageViewModel.instance.channelState(model);
    expect([state.loading.value, state.busy, state.nextOffset]).toEqual([false, false, 5]);
  });

  // The grid cuts six loaded templates to the total of 4, while the tap passes on the uncut list.
  it('shows only total cards of a longer list, and a tap hands every loaded template to the detail pager', () => {
    const push = open(channel(6, 4));
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'Effect 3' }));
    const args = push.mock.calls[0]![1]!.arguments as EffectDetailArgs;
    expect(push.mock.calls[0]![0]).toBe('/effect/detail');
    expect(args.initialIndex).toBe(3);
    const handed = args.effectChannelModel as EffectChannel;
    expect([handed.channelId, handed.channelName, handed.totalLength, handed.templates.length]).toEqual(['c', 'Chan', 4, 6]);
  });

  // The first pair gives 100 + 6 + 36 + 15 = 157, the lone third card 139. A row with an
  // unmeasured name falls back to the image height of 100.
  it.each<[string, (number | undefined)[] | undefined, number, number[]]>([
    ['pairs take the taller name', [18, 36, 18], 3, [100 + 6 + 36 + 15, 100 + 6 + 18 + 15]],
    ['names not measured yet', undefined, 3, [100, 100]],
    ['one missing in a pair', [18, undefined], 2, [100]],
  ])('row heights: %s', (_, names, count, rows) => {
    expect(channelGridRowHeights(names as number[] | undefined, count, 100)).toEqual(rows);
  });
});
