/*
 * Shows a fixed notice with two buttons that both do the same thing: close the route the dialog is
 * shown in, with no result.
 */
import type { CSSProperties } from 'react';
import { useRoute } from './navigator-context';

const card: CSSProperties = {
  width: 280,
  boxSizing: 'border-box',
  padding: '20px 20px 12px',
  borderRadius: 14,
  background: '#1f2329',
  color: '#fff',
  fontFamily: 'sans-serif',
};
const title: CSSProperties = { margin: 0, fontSize: 17, fontWeight: 600, textAlign: 'center' };
const message: CSSProperties = { margin: '10px 0 16px', fontSize: 14, lineHeight: 1.4, textAlign: 'center', color: '#c9ccd1' };
const row: CSSProperties = { display: 'flex', gap: 8 };
/**
 * Both buttons share the row equally: 280 less 40 of padding leaves 240, and less the 8px gap
 * gives 116 each.
 */
const button: CSSProperties = {
  flex: 1,
  height: 40,
  border: 0,
  borderRadius: 10,
  fontSize: 15,
  color: '#fff',
  background: '#343a42',
};

/** Asks the user to update the app when a link names a page this version lacks. */
export function PageNotFoundDialog() {
  const route = useRoute();
  const close = () => {
    const nav = route?.navigator;
    if (!route || !nav) return;
    // `pop` acts on the top route, so if something has opened above the dialog, the dialog's own
    // route is removed instead and the one above stays.
    if (route.isCurrent) nav.pop();
    else nav.removeRoute(route);
  };
  return (
    <div role="alertdialog" aria-modal="true" aria-labelledby="page-not-found-title" style={card}>
      <h2 id="page-not-found-title" style={title}>
        页面未找到，请升级应用
      </h2>
      <p style={message}>当前版本不支持此页面，请升级到最新版本。</p>
      <div style={row}>
        <button type="button" style={button} onClick={close}>
          取消
        </button>
        <button type="button" style={{ ...button, background: '#7b5cff' }} onClick={close}>
          立即升级
        </button>
      </div>
    </div>
  );
}
