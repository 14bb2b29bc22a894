import { buildArrowIcon, iconGlyphE81C } from '../icons/app-icon-glyphs';
import { TextGreys } from '../theme/colors';
import { TopBarButtonBuilders } from './top-bar-button-builders';

/** Start-up: the app's own back arrow (white by default) and close glyph (#101112 by default). */
export function TopBarGlyphs(): void {
  const builders = TopBarButtonBuilders.instance;
  builders.backIconBuilder = (color) => buildArrowIcon(color, 24);
  builders.closeIconBuilder = (color) => iconGlyphE81C({ color: color ?? TextGreys.text1 });
}
