/** The feature that plays a video; its text goes into the play report. */
export enum VideoPlaySource {
  none = 'none',
  ads = 'ads',
  assets = 'assets',
  effectDetail = 'effect_detail',
  preview = 'preview',
  onboarding = 'onboarding',
  create = 'create',
}

export function videoPlaySourceOf(text: string | undefined): VideoPlaySource {
  return (Object.values(VideoPlaySource) as string[]).includes(text ?? '') ? (text as VideoPlaySource) : VideoPlaySource.none;
}

/** Options of the platform player; the system only ever mixes audio, never plays in the background. */
export interface PlayerOptions {
  mixWithOthers: boolean;
  allowBackgroundPlayback: boolean;
}
