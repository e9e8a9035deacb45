// Storage keys of the user's preferences and flags; all values are texts.

export const NIGHT_THEME_KEY = 'nightTheme';
export const FONT_SIZE_KEY = 'sfontSize';
/** "1" once the first-run guide has been seen; anything else shows it at the next start. */
export const GUIDE_KEY = 'guideShow';

/** The font sizes a user may choose, in the order offered. */
export const FONT_SIZES = ['大', '正常', '小'] as const;
