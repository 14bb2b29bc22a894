import { type Dispatch, type SetStateAction, useEffect, useState } from 'react';
import { ApiClient } from '../../core/api-client';
import { CacheStorageFacade } from '../../core/cache-storage-facade';
import { isJsonMap } from '../../core/json';
import { guestCreatePath, hasToken, loadUserStorage, setCurrentToken } from '../../core/session';
import { buildAppDialogDefaults, setAppDialogDefaults } from '../../ui/dialogs';

/** The stores, the client and a session (a guest's unless one is stored), as start-up makes them. */
export async function startHarnessSession(deviceId: string, token?: string): Promise<void> {
  await CacheStorageFacade.open();
  await loadUserStorage();
  if (token) setCurrentToken(token);
  await ApiClient.instance.setUp({ deviceInfo: () => ({ deviceId }), acceptLanguage: () => 'en-US' });
  if (!hasToken()) {
    const login = await ApiClient.instance.post(guestCreatePath);
    if (!login.ok || !isJsonMap(login.data) || typeof login.data.token !== 'string') throw new Error('guest login failed');
    setCurrentToken(login.data.token);
  }
  setAppDialogDefaults(buildAppDialogDefaults());
}

/** A harness page's state line: "Starting", then "Ready" or why the start failed; the page tells its own steps after. */
export function useStartState(started: Promise<unknown>): [string, Dispatch<SetStateAction<string>>] {
  const [state, setState] = useState('Starting');
  useEffect(() => {
    started.then(
      () => setState('Ready'),
      (e: unknown) => setState(`Start failed: ${String(e)}`),
    );
  }, [started]);
  return [state, setState];
}
