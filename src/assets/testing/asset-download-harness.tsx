import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiClient } from '../../core/api-client';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { isJsonMap } from '../../core/json';
import { AssetMediaType, PollingItem } from '../../core/models';
import { currentToken, guestCreatePath, hasToken, loadUserStorage, setCurrentToken } from '../../core/session';
import { appFiles } from '../../platform/files';
import { installPlatform } from '../../platform/install';
import { AppRouter } from '../../router/app-router';
import { AppNavigatorView, useNavigator } from '../../router/navigator-view';
import { startAnalytics } from '../../telemetry';
import { OverlayHost } from '../../ui/overlay';
import { AssetViewItem } from '../data/asset-view-item';

// A page of its own for the browser tests: one finished video of this session's user with its
// download button, the watermark sheet, the progress panel and the toasts.

installPlatform();

async function startUp(): Promise<void> {
  await CacheStorageFacade.open();
  await loadUserStorage();
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId: 'asset-download-harness' }), acceptLanguage: () => 'en-US' });
  if (!hasToken()) {
    const login = await ApiClient.instance.post(guestCreatePath);
    if (!login.ok || !isJsonMap(login.data) || typeof login.data.token !== 'string') throw new Error('guest login failed');
    setCurrentToken(login.data.token);
  }
  await startAnalytics();
}
const started = startUp();

function Harness() {
  const navigator = useNavigator();
  const [state, setState] = useState('Starting');
  const [assetId, setAssetId] = useState('');
  const [templateId, setTemplateId] = useState('');
  useEffect(() => {
    AppRouter.instance.globalNavigatorContext = navigator;
    started.then(
      () => setState('Ready'),
      (e: unknown) => setState(`Start failed: ${String(e)}`),
    );
  }, [navigator]);

  const download = async () => {
    const item = new AssetViewItem(new PollingItem(AssetMediaType.video, { id: assetId, templateId }));
    setState('Downloading');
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

(window as unknown as { harnessToken: () => string | undefined }).harnessToken = currentToken;
(window as unknown as { appFiles: typeof appFiles }).appFiles = appFiles;

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <>
      <AppNavigatorView initialRoute="/asset-download-harness" initialBuilder={() => <Harness />} />
      <OverlayHost />
    </>,
  );
}
