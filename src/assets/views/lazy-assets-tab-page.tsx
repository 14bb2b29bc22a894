import { LazyRoutePage } from '../../router/lazy-route-page';
import { PageChunk } from '../../router/page-chunk';
import type { AssetsTabPageProps } from './assets-tab-page';

// Home lays this tab out beside the effects tab, off screen: its code (the lists, the grids, the
// task banner) arrives right after home's instead of with it.
const assetsTab = new PageChunk<AssetsTabPageProps>('assetsTab', () => import('./assets-tab-page').then((m) => m.AssetsTabPage));

/** The home page's assets tab, drawn once its code is here; a failed fetch shows the error look with a retry. */
export function LazyAssetsTabPage(props: AssetsTabPageProps) {
  return <LazyRoutePage chunk={assetsTab} props={props} />;
}
