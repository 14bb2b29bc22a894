import type { ReactNode } from 'react';

// Placeholder of the root navigator; the router core replaces it and keeps these props.
export interface AppNavigatorViewProps {
  /** name of the first route, "/" */
  initialRoute: string;
  /** builds the first route's page */
  initialBuilder: () => ReactNode;
}

export function AppNavigatorView({ initialBuilder }: AppNavigatorViewProps) {
  return <>{initialBuilder()}</>;
}
