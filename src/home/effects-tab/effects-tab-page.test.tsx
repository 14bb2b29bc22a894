/*
 * Renders the effects tab against the real shared view model, with only its refresh call replaced.
 * Because the replacement delivers no channels, what appears on screen comes from applyChannels or
 * the cache. The cases cover the empty state, the first frame from cached data and a change of
 * language, and each also checks that the page asks for a refresh exactly once.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { EffectChannel, EffectChannelList, EffectTemplate } from '../../core/models';
import { currentLocaleNotifier, enUS, ptBR } from '../../l10n/app-locale';
import { LocalizationProvider } from '../../l10n/localization-provider';
import { RefreshResult } from '../../ui/refresh/refresh-types';
import { EFFECT_CHANNEL_LIST_KEY, EffectPageViewModel } from '../catalogue/effect-page-view-model';
import { EffectsTabPage } from './effects-tab-page';

/**
 * Has both a plain name and a Portuguese one, so the language test can tell which was drawn.
 */
const template = new EffectTemplate({ templateId: 't1', displayName: 'Hug', i18nJson: { 'pt-BR': { display_name: 'Abraço' } } });
/**
 * The total of 1 equals the single embedded template, so the channel is complete as it stands.
 */
const dance = new EffectChannel({
  channelId: 'dance',
  channelName: 'Dance',
  i18nJson: { 'pt-BR': { channel_name: 'Dança' } },
  channelType: 1,
  totalLength: 1,
  templates: [template],
});

function renderTab() {
  // Replaced before rendering, because the page calls refresh as it mounts. It resolves with
  // success but leaves the channels as they are.
  const refresh = vi.spyOn(EffectPageViewModel.instance, 'refresh').mockResolvedValue(RefreshResult.success);
  render(
    <LocalizationProvider>
      <EffectsTabPage />
    </LocalizationProvider>,
  );
  return refresh;
}

describe('the effects tab', () => {
  it('shows the spinner and an empty end line while there are no channels', () => {
    const refresh = renderTab();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(screen.queryByText(/That's all for now/)).toBeNull();
    // Wrapped in act so that the render caused by the new channels is finished before the next
    // check.
    act(() => EffectPageViewModel.instance.applyChannels([dance]));
    expect(screen.getByText(/That's all for now/)).toBeInTheDocument();
  });

  it('draws the cached channels in its first frame, then asks the service', async () => {
    CacheStorageFacade.resetForTests();
    await CacheStorageFacade.open();
    // Saved in its JSON form under the key the view model exports, before the page is rendered.
    await CacheStorageFacade.save(EFFECT_CHANNEL_LIST_KEY, new EffectChannelList([dance]).toJson());
    const refresh = renderTab();
    // Queried straight after the render with no waiting, so a heading that needed a later update
    // would fail the test.
    expect(screen.getByRole('heading', { name: 'Dance' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('follows a language change with the names of the new language, asking nothing again', () => {
    // Set explicitly so that the first checks see the plain names, whatever the language was
    // before.
    currentLocaleNotifier.value = enUS;
    EffectPageViewModel.instance.applyChannels([dance]);
    const refresh = renderTab();
    expect(screen.getByRole('heading', { name: 'Dance' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hug' })).toBeInTheDocument();
    act(() => {
      currentLocaleNotifier.value = ptBR;
    });
    expect(screen.getByRole('heading', { name: 'Dança' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Abraço' })).toBeInTheDocument();
    // Still one call after the switch: the new names come from the translations already held in
    // the models.
    expect(refresh).toHaveBeenCalledTimes(1);
    // The notifier is shared by the whole module, so the language is put back for whatever runs
    // next.
    act(() => {
      currentLocaleNotifier.value = enUS;
    });
  });
});
