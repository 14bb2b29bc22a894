import { createContext, useContext } from 'react';
import type { NavigatorController } from './navigator-controller';
import type { NavigatorRoute } from './navigator-route';

export const NavigatorContext = createContext<NavigatorController | undefined>(undefined);
export const RouteContext = createContext<NavigatorRoute | undefined>(undefined);

/** The nearest navigator around the calling view. */
export function useNavigator(): NavigatorController | undefined {
  return useContext(NavigatorContext);
}

/** The route whose page holds the calling view. */
export function useRoute(): NavigatorRoute | undefined {
  return useContext(RouteContext);
}
