/*
 * Mounts a page that sends one asset, named by the id typed in, to the share registry under a
 * chosen platform key, or opens one of two share sheets. Start-up runs once at module load, and
 * the state line turns to Ready only when the session, the handlers and analytics are all done.
 * After that each share writes its outcome over the same line. Functions on window give a test the
 * token, the files and the kind of overlay showing.
 */
import { useEffect, useState } from 'react';
import { AssetMediaType, PollingItem } from '../../core/models';
import { currentToken } from '../../core/session';
import { currentStrings } from '../../l10n/app-localizations';
import { appFiles } from '../../platform/files';
import { installPlatformFacilities } from '../../platform/install';
import { webFacilities } from '../../platform/install-web';
import { pageOrigin } from '../../platform/page-location';
import { AppRouter } from '../../router/app-router';
import { useNavigator } from '../../router/navigator-view';
import { overlaySlot } from '../../ui/overlay';
import { startAnalytics } from '../../telemetry';
import { EffectTemplate } from '../../core/models';
import { AssetViewItem } from '../data/asset-view-item';
import { startHarnessSession, useStartState } from './harness-session';
import { assetShareEntries, showAssetSharePopup, showTemplateShareSheet } from '../share/share-sheets';
import { registerShareHandlers } from '../register-share-handlers';
import { ShareContentType, ShareContext, ShareSourceKey } from '../share/share-context';
import { ShareHandlerRegistry } from '../share/share-registry';
import { mountHarnessPage } from '../../ui/testing/mount-harness-page';

// A page of its own for the browser tests: one finished video of this session's user and a
// button per share target, over the real share handlers and the browser's share bridge.

installPlatformFacilities(webFacilities);

/**
 * The steps run in turn, so a failed session stops the handlers from being registered and
 * analytics from starting, and the page shows "Start failed".
 */
async function startUp(): Promise<void> {
  await startHarnessSession('share-harness');
  registerShareHandlers();
  await startAnalytics();
}
const started = startUp();

/**
 * Each key makes one button and goes to the registry unchanged as the platformKey.
 */
const KEYS = ['link', 'telegram', 'tiktok', 'instagram_post', 'whatsapp', 'twitter', 'facebook', 'messenger'];

function Harness() {
  const navigator = useNavigator();
  const [state, setState] = useStartState(started);
  const [assetId, setAssetId] = useState('');
  // Kept as the input's text and converted when used: "601" gives 601, an empty box gives 0 and
  // "abc" gives NaN.
  const [duration, setDuration] = useState('601');
  // Hands this page's navigator to the router singleton, for code that navigates without a
  // component around it.
  useEffect(() => {
    AppRouter.instance.globalNavigatorContext = navigator;
  }, [navigator]);

  const share = (platformKey: string) => {
    const s = currentStrings();
    // Encoded so that the id stays one path segment: "a/b" becomes /video/a%2Fb.
    const link = `${pageOrigin()}/video/${encodeURIComponent(assetId)}`;
    const context = new ShareContext({
      uiContext: navigator,
      platformKey,
      contentType: ShareContentType.video,
      sourceKey: ShareSourceKey.videoDetail,
      shareLink: link,
      shareText: `${s.iHaveCreatedAnInterestingWork} ${link} ${s.clickTheLinkToView}`,
      videoDurationSeconds: Number(duration),
      payload: new PollingItem(AssetMediaType.video, { id: assetId }),
    });
    // The line tells only whether the promise resolved or rejected; the value it resolved with is
    // not shown.
    void ShareHandlerRegistry.instance.share(context).then(
      () => setState(`Shared ${platformKey}`),
      (e: unknown) => setState(`Share failed: ${String(e)}`),
    );
  };

  return (
    <main style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8, color: '#fff', background: '#000', height: '100%', boxSizing: 'border-box' }}>
      <label>
        Asset id <input value={assetId} onChange={(e) => setAssetId(e.target.value)} />
      </label>
      <label>
        Duration <input value={duration} onChange={(e) => setDuration(e.target.value)} />
      </label>
      {KEYS.map((key) => (
        <button key={key} type="button" onClick={() => share(key)}>
          {`Share ${key}`}
        </button>
      ))}
      <button type="button" onClick={() => showAssetSharePopup(undefined, new AssetViewItem(new PollingItem(AssetMediaType.video, { id: assetId, templateId: 'tpl_hug', duration: Number(duration) })), assetShareEntries('video'))}>
        Open share sheet
      </button>
      <button type="button" onClick={() => showTemplateShareSheet(EffectTemplate.fromJson({ template_id: 'tpl_hug', display_name: 'Hug' }), navigator)}>
        Open template sheet
      </button>
      <p>{state}</p>
    </main>
  );
}

(window as unknown as { harnessToken: () => string | undefined }).harnessToken = currentToken;
(window as unknown as { appFiles: typeof appFiles }).appFiles = appFiles;
// Reads the slot at the time of the call, and gives undefined while the slot is empty.
(window as unknown as { overlayKind: () => string | undefined }).overlayKind = () => overlaySlot.value?.kind;

mountHarnessPage('/share-harness', () => <Harness />);
