/*
 * Mounts a small page that downloads one video from an asset id and a template id typed into it.
 * The platform is installed first, then the session and analytics start once at module load, and
 * the component follows that start through useStartState. The same state line later shows how the
 * download went.
 */
import { useEffect, useState } from 'react';
import { AssetMediaType, PollingItem } from '../../core/models';
import { currentToken } from '../../core/session';
import { appFiles } from '../../platform/files';
import { installPlatform } from '../../platform/install';
import { AppRouter } from '../../router/app-router';
import { useNavigator } from '../../router/navigator-view';
import { startAnalytics } from '../../telemetry';
import { AssetViewItem } from '../data/asset-view-item';
import { startHarnessSession, useStartState } from './harness-session';
import { mountHarnessPage } from '../../ui/testing/mount-harness-page';

// A page of its own for the browser tests: one finished video of this session's user with its
// download button, the watermark sheet, the progress panel and the toasts.

installPlatform();

async function startUp(): Promise<void> {
  await startHarnessSession('asset-download-harness');
  await startAnalytics();
}
/**
 * Held at module level so re-rendering or remounting the page reuses this one start instead of
 * opening another session.
 */
const started = startUp();

function Harness() {
  const navigator = useNavigator();
  const [state, setState] = useStartState(started);
  const [assetId, setAssetId] = useState('');
  const [templateId, setTemplateId] = useState('');
  useEffect(() => {
    // Publishes this page's navigator on the router singleton, where code outside the component
    // tree can reach it.
    AppRouter.instance.globalNavigatorContext = navigator;
  }, [navigator]);

  const download = async () => {
    // The item is built from the two typed ids alone and is always a video, so an image's id would
    // be handled as a video too.
    const item = new AssetViewItem(new PollingItem(AssetMediaType.video, { id: assetId, templateId }));
    setState('Downloading');
    // The line shows "Downloading" until the promise settles, then one of two texts a test can
    // wait for.
    setState((await item.download()) ? 'Downloaded' : 'Not downloaded');
  };

  return (
    <main style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8, color: '#fff', background: '#000', height: '100%', boxSizing: 'border-box' }}>
      <label>
        Asset id <input value={assetId} onChange={(e) => setAssetId(e.target.value)} />
      </label>
      <label>
        Template id <input value={templateId} onChange={(e) => setTemplateId(e.target.value)} />
      </label>
      <button type="button" onClick={() => void download()}>
        Download
      </button>
      <p>{state}</p>
    </main>
  );
}

// Exposed as a function, so a test gets the token current at the time of its call, not the one at
// page load.
(window as unknown as { harnessToken: () => string | undefined }).harnessToken = currentToken;
(window as unknown as { appFiles: typeof appFiles }).appFiles = appFiles;

mountHarnessPage('/asset-download-harness', () => <Harness />);
