import { ShareHandlerRegistry } from './share/share-registry';

/** Start-up: the share targets and their downloads load before the first share, not with the first page. */
export function registerShareHandlersOnFirstShare(): void {
  ShareHandlerRegistry.instance.loadBeforeFirstShare(async () => (await import('./register-share-handlers')).registerShareHandlers());
}
