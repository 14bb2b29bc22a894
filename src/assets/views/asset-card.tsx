/*
 * Draws one grid cell as a button, with a shared background picture and an area on top chosen by
 * the asset's status. The card follows the item's own status notifier, so it changes without its
 * parent passing anything new. The parts for a running and a finished asset hold their own hooks,
 * so a queued card tracks no progress and loads no cover.
 */
import { type CSSProperties, useState } from 'react';
import { AssetStatus } from '../../core/models';
import { useStrings } from '../../l10n/localization-provider';
import { GenerationProgressIndicator, GenerationProgressLook } from '../../player';
import { appImages } from '../../ui/app-images';
import { useValue } from '../../core/use-value';
import type { AssetViewItem } from '../data/asset-view-item';
import { useGenerationProgress } from '../data/generation-progress-state';

/**
 * Positioned against the nearest positioned parent, which is why the card's button is set to
 * relative.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
const topLeft: CSSProperties = { position: 'absolute', top: 6, left: 6, right: 6, color: '#fff', fontSize: 11, lineHeight: '14px' };
const lightGrey = '#D9D9D9';

/**
 * A component of its own because a hook may not be called inside one case of a switch. It mounts
 * when the status becomes generating and unmounts when that ends.
 */
function Progress({ item }: { item: AssetViewItem }) {
  const m = item.assetModel;
  const percent = useGenerationProgress({ createdAt: m.createdAt ?? '', processingStartTime: m.processingStartTime, estimatedGenTime: m.estimatedGenTime });
  return (
    <div style={topLeft}>
      <GenerationProgressIndicator percent={percent} look={GenerationProgressLook.percentageNumber} textStyle={{ fontSize: 11 }} />
    </div>
  );
}

/** The finished picture, a light-grey box while it loads, when it fails or without an address. */
function Cover({ url, name }: { url: string | undefined; name: string }) {
  // Holds the address that failed and not a plain flag, so another address still gets its try:
  // after a.jpg fails, b.jpg differs from it and is drawn.
  const [failed, setFailed] = useState<string>();
  return (
    <div style={{ ...fill, background: lightGrey }}>
      {url && failed !== url && <img src={url} alt={name} loading="lazy" decoding="async" style={fill} onError={() => setFailed(url)} />}
    </div>
  );
}

function NewBadge({ item }: { item: AssetViewItem }) {
  const strings = useStrings();
  // Follows the notifier, so the badge goes as soon as the item stops being new.
  const isNew = useValue(item.isNew);
  if (!isNew) return null;
  return (
    <span style={{ position: 'absolute', top: 4, left: 4, padding: '1px 6px', borderRadius: 8, background: '#fff', color: '#101112', fontSize: 10, fontWeight: 600 }}>
      {strings.new}
    </span>
  );
}

/** One cell of the creations grid: what the asset's status shows, over the card picture. */
export function AssetCard({ item, onTap }: { item: AssetViewItem; onTap: () => void }) {
  const strings = useStrings();
  const status = useValue(item.status);
  let area;
  switch (status) {
    case AssetStatus.queue:
    case AssetStatus.waiting:
      area = <span style={topLeft}>{strings.inQueue}</span>;
      break;
    case AssetStatus.generating:
      area = <Progress item={item} />;
      break;
    case AssetStatus.success:
      area = (
        <>
          <Cover url={item.coverUrl} name={item.assetModel.templateName ?? ''} />
          <NewBadge item={item} />
        </>
      );
      break;
    // Any status not named above reads as failed, among them normal, rejected and the two appeal
    // ones. A new status needs its own case to show anything else.
    default:
      area = <span style={topLeft}>{strings.generationFailed}</span>;
  }
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ position: 'relative', display: 'block', width: '100%', height: '100%', padding: 0, border: 'none', overflow: 'hidden', background: '#17181C', textAlign: 'left' }}
    >
      <img src={appImages.videoBgSmall} alt="" style={fill} />
      {area}
    </button>
  );
}
