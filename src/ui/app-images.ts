// Packaged images, served from the app's own origin.
const base = import.meta.env.BASE_URL;

export const appImages = {
  icon: `${base}assets/images/icon.png`,
  hexagonalGem: `${base}assets/images/hexagonal_gem.png`,
  expandAsset: `${base}assets/images/expand_asset.png`,
  gemSmall: `${base}assets/images/gem_small.png`,
  gemBig: `${base}assets/images/gem_big.png`,
  gemCheck: `${base}assets/images/gem_check.png`,
  gemSmallExp: `${base}assets/images/gem_small_exp.png`,
  gemBigExp: `${base}assets/images/gem_big_exp.png`,
  googleLogo: `${base}assets/images/google_logo.png`,
} as const;
