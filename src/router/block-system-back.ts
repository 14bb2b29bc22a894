import { useEffect } from 'react';
import { AppRouter } from './app-router';
import { useRoute } from './navigator-context';

/** The calling page is left only through its own controls, never by the system back. */
export function useBlockSystemBack(): void {
  const route = useRoute();
  useEffect(() => (route ? AppRouter.instance.blockSystemBack(route) : undefined), [route]);
}
