import { main } from './app/main';
import { installPlatform } from './platform/install';

installPlatform();
const container = document.getElementById('root');
if (container) main(container);
