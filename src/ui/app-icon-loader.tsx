import { AppIconOrbitAnimation } from './app-icon-orbit-animation';
import { appImages } from './app-images';

export const appIconLoaderPeriodMs = 800;

/** The app's busy indicator at a size: the app icon on its orbit. */
export function AppIconLoader({ size, period = appIconLoaderPeriodMs }: { size: number; period?: number }) {
  return <AppIconOrbitAnimation image={appImages.icon} width={size} height={size} iconSize={size} period={period} haptics />;
}
