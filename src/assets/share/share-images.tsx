import type { ReactElement } from 'react';
import { siFacebook, siInstagram, siMessenger, siTelegram, siTiktok, siWhatsapp, siX } from 'simple-icons';

// The share tiles' brand marks, drawn white on the brand's colour from the icon set's paths.
const BRANDS: Record<string, { path: string; hex: string }> = {
  'assets/images/share_whatsapp.png': siWhatsapp,
  'assets/images/share_tiktok.png': siTiktok,
  'assets/images/share_instagram.png': siInstagram,
  'assets/images/share_messenger.png': siMessenger,
  'assets/images/share_facebook.png': siFacebook,
  'assets/images/share_telegram.png': siTelegram,
  'assets/images/share_x.png': siX,
};

/** The drawn image of a share asset key; undefined for a key without one. */
export function shareImage(key: string, size = 48): ReactElement | undefined {
  const brand = BRANDS[key];
  if (!brand) return undefined;
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden data-share-image={key}>
      <circle cx="24" cy="24" r="24" fill={`#${brand.hex}`} />
      <g transform="translate(12 12)">
        <path d={brand.path} fill="#FFFFFF" />
      </g>
    </svg>
  );
}
