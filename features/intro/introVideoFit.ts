export type IntroVideoFit = 'cover' | 'contain';

/** The intro clip is drawn upright, 540 by 960. */
export const INTRO_VIDEO_ASPECT = 540 / 960;

// The share of the clip, about its middle, that holds the crest with a little room around it.
const CREST_SHARE = { width: 0.8, height: 0.55 };

/**
 * The intro fills the screen, cropped, as long as the crop leaves the crest whole (any phone
 * held upright); a wider window, such as a desktop browser, shows the whole clip instead.
 */
export function introVideoFit(window: { width: number; height: number }, videoAspect = INTRO_VIDEO_ASPECT): IntroVideoFit {
  if (window.width <= 0 || window.height <= 0) return 'cover';
  const windowAspect = window.width / window.height;
  // Filling a narrower window cuts the clip's sides; a wider one cuts its top and bottom.
  const shown = windowAspect < videoAspect
    ? { share: windowAspect / videoAspect, needed: CREST_SHARE.width }
    : { share: videoAspect / windowAspect, needed: CREST_SHARE.height };
  return shown.share >= shown.needed ? 'cover' : 'contain';
}
