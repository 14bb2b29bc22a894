import { useEffect, useRef } from 'react';
import { AppRouter } from './app-router';
import { useRoute } from './navigator-context';

/** The calling page is left only through its own controls, never by the system back. */
export function useBlockSystemBack(): void {
  const route = useRoute();
  useEffect(() => (route ? AppRouter.instance.blockSystemBack(route) : undefined), [route]);
}

/** The system back on the calling page runs `handler` (read when back is pressed) instead of closing it. */
export function useSystemBackHandler(handler: () => void): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => (route ? AppRouter.instance.handleSystemBackOn(route, () => latest.current()) : undefined), [route]);
}
