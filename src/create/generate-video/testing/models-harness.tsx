import { createRoot } from 'react-dom/client';
import { AuthService } from '../../../account';
import { ApiClient } from '../../../core/api-client';
import { loadCacheStorage } from '../../../core/environment';
import { hasToken, loadUserStorage } from '../../../core/session';
import { installPlatform } from '../../../platform/install';
import { useValue } from '../../../core/use-value';
import { AvailableModelsLoader } from '../available-models-loader';

// A page of its own for the browser tests: a launch as far as the catalogue needs it (stores,
// client, a guest session), then the names of the published models as they change.

async function launch(): Promise<void> {
  await loadUserStorage();
  await loadCacheStorage();
  await ApiClient.instance.setUp({ deviceInfo: () => ({}), acceptLanguage: () => 'en-US' });
  if (!hasToken()) await AuthService.instance.guestLogin();
  await AvailableModelsLoader.instance.preload();
}

// Counted outside React, so every list the loader publishes is seen, however quickly it follows.
let publications = 0;
AvailableModelsLoader.instance.models.addListener(() => publications++);

function ModelNames() {
  const models = useValue(AvailableModelsLoader.instance.models);
  return (
    <main data-route="/models" style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 18 }}>Models</h1>
      <output aria-label="publications">{publications}</output>
      <ul aria-label="models">
        {models.map((m) => (
          <li key={m.id.value}>{m.modelName}</li>
        ))}
      </ul>
    </main>
  );
}

installPlatform();
const container = document.getElementById('root');
if (container) createRoot(container).render(<ModelNames />);
void launch();
