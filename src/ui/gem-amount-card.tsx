/*
 * Renders a fixed-style card with a gem picture above an amount that the caller has already
 * formatted as text.
 */
import type { Ref } from 'react';
import { appImages } from './app-images';

/** A dark card of a gem over an amount; gemRef finds the gem's place on screen. */
export function GemAmountCard({ amount, gemRef }: { amount: string; gemRef?: Ref<HTMLImageElement> }) {
  // With border-box sizing the 138 to 300 px limits include the 16 px side paddings, which leaves
  // 106 to 268 px for the content.
  return (
    <div
      style={{
        minWidth: 138,
        maxWidth: 300,
        boxSizing: 'border-box',
        padding: '14px 16px',
        background: '#0F0F10',
        borderRadius: 20,
        boxShadow: '0 10px 18px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img ref={gemRef} src={appImages.hexagonalGem} alt="" width={36} height={36} draggable={false} style={{ display: 'block' }} />
      <div style={{ height: 8 }} />
      <div style={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700, textAlign: 'center' }}>{amount}</div>
    </div>
  );
}
