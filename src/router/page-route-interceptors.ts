import { CacheStorageFacade } from '../core/cache-storage-facade';
import { currentStrings } from '../l10n/app-localizations';
import { AppRouter } from './app-router';
import { argumentsText, GemCenterArgs, TemplateDetailsArgs } from './route-arguments';
import { interceptor, ROUTE_PRIORITY } from './route-interceptors';
import { OnBeforeRouteType } from './route-interceptor';
import { routerServices } from './router-services';
import { createLogger } from '../core/logger';

// The interceptors of pages after the first; they come with those pages' routes.

const log = createLogger('RouteInterceptor');

/** The gem center does not open its sign-in dialog over the daily task sheet. */
export const gemCenterInterceptor = interceptor('gem_center_interceptor', ROUTE_PRIORITY, async (params) => {
  const args = params.settings.arguments;
  const showSignIn = args instanceof GemCenterArgs ? args.showSignInDialog : false;
  log.debug('GemCenterInterceptor', { showSignInDialog: showSignIn, arguments: argumentsText(args) });
  const newest = AppRouter.instance.lastHistoryEntry()?.route?.settings.name;
  return newest === '/daily/task/bottomsheet' && showSignIn ? OnBeforeRouteType.interceptAndStop : OnBeforeRouteType.none;
});

/** Opening the task list clears the failed tasks the user never saw. */
export const generationTaskInterceptor = interceptor('generation_task_interceptor', ROUTE_PRIORITY, async () => {
  routerServices.clearUnexposedFailedTasks().catch((e: unknown) => log.info(`❌ 拦截器执行错误: generation_task_interceptor - ${String(e)}`));
  return OnBeforeRouteType.none;
});

/** "/template/details" shows the featured sheet for the template, never a page. */
export const templateDetailInterceptor = interceptor('template_detail_interceptor', ROUTE_PRIORITY, async (params) => {
  const navigator = AppRouter.instance.globalNavigatorContext;
  const args = params.settings.arguments;
  if (navigator && args instanceof TemplateDetailsArgs && args.id) {
    routerServices
      .showFeaturedSheet?.(navigator, currentStrings().popularEffect, args.id)
      .catch((e: unknown) => log.info(`❌ 拦截器执行错误: template_detail_interceptor - ${String(e)}`));
    void CacheStorageFacade.save('is_launch_template_dialog', true);
  }
  return OnBeforeRouteType.interceptButContinue;
});
