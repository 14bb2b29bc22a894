import { ensureDownloadSeed } from '../fake-service/media/download-seed';
import { ensureFakeMedia } from '../fake-service/media/setup';

// The stand-ins' seed media, made once before the workers start them.
export default function globalSetup(): void {
  ensureFakeMedia();
  ensureDownloadSeed();
}
