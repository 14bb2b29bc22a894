import { main } from './app/main';

const container = document.getElementById('root');
if (container) main(container);
