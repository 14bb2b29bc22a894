// Packaged images, served from the app's own origin.
const base = import.meta.env.BASE_URL;

/**
 * The base is joined with no separator, so it has to end in a slash: `/app/` gives
 * `/app/assets/images/icon.png`. File names mix cases, as in `Linear_question.png` beside
 * `gem_small.png`, and must match the files exactly, because a server may tell upper from lower
 * case.
 */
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
  linearQuestion: `${base}assets/images/Linear_question.png`,
  taskEmojiAd: `${base}assets/images/task_emoji_ad.png`,
  taskEmojiAdNone: `${base}assets/images/task_emoji_ad_none.png`,
  emojiCalendar: `${base}assets/images/Emoji_calendar.png`,
  emojiStar: `${base}assets/images/Emoji_star.png`,
  emojiPhoto: `${base}assets/images/Emoji_photo.png`,
  halfLogoGrey: `${base}assets/images/half_logo_grey.png`,
  emojiVideo: `${base}assets/images/Emoji_video.png`,
  videoBgSmall: `${base}assets/images/video_bg_small.png`,
} as const;
