/*
 * Renders both card kinds with fake time and simulated visibility, then checks which exposure
 * events reach the recorded analytics. Each test sets a visible fraction, advances the clock and
 * compares the collected events. The list card becomes ready through its visible fraction, the
 * grid card through its loaded cover; after that both must stay fully visible for 200 ms.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EffectTemplate } from '../../core/models';
import { MemoryViewObservers } from '../../platform/memory/view-observers';
import { setViewObservers } from '../../platform/view-observers';
import { recordAnalytics } from '../../telemetry/testing/recorded-analytics';
import { ChannelTemplateCard } from './channel-template-card';
import { TemplateListCard, TemplateRowMode } from './template-list-card';

let views: MemoryViewObservers;
/**
 * Visibility reports can set React state, so act applies the updates before the test goes on.
 */
const show = (fraction: number) => act(() => views.showFraction(fraction));
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // Date is faked along with the timers, so the 5-second interval follows the same clock that wait
  // advances.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  views = new MemoryViewObservers();
  setViewObservers(views);
});

const template = (type?: number) => new EffectTemplate({ templateId: 't7', displayName: 'Seven', type, appThumbnailUrl: 'https://media.test/t7.jpg' });

function listCard(type: number | undefined) {
  return (
    <TemplateListCard
      template={template(type)}
      index={2}
      name="Seven"
      width={100}
      height={160}
      imageHeight={130}
      channelId="ch"
      onTap={() => undefined}
      placement={TemplateRowMode.home}
      selected={false}
      nameStyleFlag
    />
  );
}

function exposures(sdk: ReturnType<typeof recordAnalytics>) {
  // Keeps just the properties of exposure events, so other analytics calls cannot upset the
  // counts.
  return sdk.calls.flatMap((c) => (c.kind === 'track' && c.event === 'app_template_exposure' ? [c.properties] : []));
}

describe('a list card', () => {
  it('70 % visible is ready but not seen; fully visible for 200 ms it counts once, at index + 1', () => {
    const sdk = recordAnalytics();
    render(listCard(1));
    // 0.7 passes the card's own 0.65 threshold for being ready, yet even a full second there sends
    // nothing.
    show(0.7);
    wait(1000);
    expect(exposures(sdk)).toEqual([]);
    show(1);
    wait(199);
    expect(exposures(sdk)).toEqual([]);
    wait(1);
    expect(exposures(sdk)).toEqual([{ template_id: 't7', result_media_type: 'video', channel_id: 'ch', position_y: 3 }]);
  });

  it('built again within 5 s does not count again', () => {
    const sdk = recordAnalytics();
    const view = render(listCard(1));
    show(1);
    wait(200);
    view.unmount();
    // The new card has a new trigger but the same exposure id, and only about a second passes, so
    // the repeat is suppressed.
    render(listCard(1));
    show(0.5);
    show(1);
    wait(1000);
    expect(exposures(sdk)).toHaveLength(1);
  });

  it('of a template without a type sends nothing', () => {
    const sdk = recordAnalytics();
    render(listCard(undefined));
    show(1);
    wait(300);
    expect(exposures(sdk)).toEqual([]);
  });
});

describe('a grid card', () => {
  it('counts only once its cover has loaded', () => {
    const sdk = recordAnalytics();
    const { container } = render(<ChannelTemplateCard template={template(2)} index={0} channelId="ch" width={180} imageHeight={240} />);
    show(1);
    wait(300);
    expect(exposures(sdk)).toEqual([]);
    // The load event is fired by hand to run the card's onLoad handler, which marks the trigger
    // ready.
    act(() => {
      fireEvent.load(container.querySelector('img')!);
    });
    // Dropping to half and returning to full gives the now ready trigger a new visibility change
    // to time from.
    show(0.5);
    show(1);
    wait(200);
    expect(exposures(sdk)).toEqual([{ template_id: 't7', result_media_type: 'image', channel_id: 'ch', position_y: 1 }]);
  });
});
