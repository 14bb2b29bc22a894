export { clearVideoCache } from './video-cache';
