import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetMediaType, AssetStatus, PollingItem } from '../../core/models';
import { AssetViewItem } from '../data/asset-view-item';
import { AssetMediaView } from './asset-media-view';

describe('a generating page', () => {
  it.each([
    [undefined, '50'],
    [240, '25'],
  ])('with an estimate of %s s shows %s percent a minute in', (estimatedGenTime, percent) => {
    const createdAt = new Date(Date.now() - 60_000).toISOString();
    const item = new AssetViewItem(new PollingItem(AssetMediaType.video, { id: 'v1', status: AssetStatus.generating, createdAt, estimatedGenTime }));
    render(<AssetMediaView item={item} onTogglePlayback={() => undefined} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', percent);
  });
});
