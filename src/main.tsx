import { main } from './app/main';
import { installPlatform } from './platform/install';

// The facilities come first: the app uses them from its first line on.
void installPlatform().then(() => {
  const container = document.getElementById('root');
  if (container) main(container);
});
