import { asList, isJsonMap, type JsonMap } from '../../core/json';
import { createLogger } from '../../core/logger';
import { type CarouselItems, MediaSlotItem } from '../common';

const log = createLogger('GenerateVideoController');

/** The examples the page shows before any image is chosen, one per kind of generation. */
export const guideCarouselItems: JsonMap = {
  data: [
    { imageUrl: 'assets/videos/it2v.mov', type: 'mov' },
    { imageUrl: 'assets/videos/transition.mov', type: 'mov' },
    { imageUrl: 'assets/videos/fusion.mov', type: 'mov' },
  ],
};

/** Fills the guide from the built-in list; on an error the guide keeps what it had. */
export async function loadGuideCarousel(guide: CarouselItems, config: JsonMap = guideCarouselItems): Promise<void> {
  try {
    const items = (asList(config.data) ?? []).filter(isJsonMap).map((entry) => MediaSlotItem.fromJson(entry));
    if (items.length > 0) guide.setItems(items);
  } catch (e) {
    log.warn(`Failed to load guide carousel config: ${String(e)}`);
  }
  await Promise.resolve();
}
