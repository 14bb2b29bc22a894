import { useState } from 'react';

/** An image that covers its box; until it has loaded, and after a failed load, it draws nothing. */
export function NetworkCoverImage({ url }: { url: string }) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({ url, status: 'loading' });
  // A new address starts over.
  const status = state.url === url ? state.status : 'loading';
  if (status === 'failed') return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      decoding="async"
      onLoad={() => setState({ url, status: 'loaded' })}
      onError={() => setState({ url, status: 'failed' })}
      style={{
        display: 'block',
        width: status === 'loaded' ? '100%' : 0,
        height: status === 'loaded' ? '100%' : 0,
        objectFit: 'cover',
        objectPosition: 'center',
      }}
    />
  );
}
