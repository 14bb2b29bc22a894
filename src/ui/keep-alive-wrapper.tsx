import { createContext, type ReactNode, useContext, useEffect } from 'react';

/** What a lazily built list offers its items: a way to ask to stay built while off screen. */
export interface KeepAliveHost {
  setKeepAlive(keepAlive: boolean): () => void;
}

export const KeepAliveContext = createContext<KeepAliveHost | undefined>(undefined);

/** Asks the enclosing lazily built list, if any, to keep its child mounted; a plain list keeps it anyway. */
export function KeepAliveWrapper({ children, keepAlive = true }: { children: ReactNode; keepAlive?: boolean }) {
  const host = useContext(KeepAliveContext);
  useEffect(() => host?.setKeepAlive(keepAlive), [host, keepAlive]);
  return <>{children}</>;
}
