// Packaged images, served from the app's own origin.
const base = import.meta.env.BASE_URL;

export const appImages = {
  icon: `${base}assets/images/icon.png`,
  hexagonalGem: `${base}assets/images/hexagonal_gem.png`,
  expandAsset: `${base}assets/images/expand_asset.png`,
} as const;
