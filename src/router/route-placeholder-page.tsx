import type { CSSProperties, ReactNode } from 'react';
import { PageArguments } from './page-arguments';
import { MapRouteArguments } from './route-types';

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  padding: 24,
  overflow: 'auto',
  background: '#101112',
  color: '#fff',
};

/** The JSON text of route arguments as the page received them. */
export function routeArgumentsText(args: unknown): string {
  const form = args instanceof PageArguments ? args.toJson() : args instanceof MapRouteArguments ? args.map : args;
  try {
    return JSON.stringify(form ?? null, null, 2) ?? 'null';
  } catch {
    return 'unprintable arguments';
  }
}

export interface RoutePlaceholderPageProps {
  /** the path the page was opened under */
  route: string;
  args?: unknown;
  children?: ReactNode;
}

/** Stands in for a page that is not built yet: names its route and shows its arguments. */
export function RoutePlaceholderPage({ route, args, children }: RoutePlaceholderPageProps) {
  return (
    <main style={pageStyle}>
      <h1 style={{ margin: 0, fontSize: 20 }}>{route}</h1>
      {children}
      <pre data-testid="route-arguments" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 13 }}>
        {routeArgumentsText(args)}
      </pre>
    </main>
  );
}
