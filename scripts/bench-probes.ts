export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

// The splash is released right after the first page is laid out.
export const firstPageProbe = `
  (() => {
    const mark = () => { if (!window.__firstPage) window.__firstPage = performance.now(); };
    const watch = () => {
      const splash = document.getElementById('splash');
      if (!splash) return mark();
      new MutationObserver(() => {
        if (!document.getElementById('splash') || splash.classList.contains('splash-hide')) mark();
      }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    };
    document.addEventListener('DOMContentLoaded', watch);
  })();
`;

