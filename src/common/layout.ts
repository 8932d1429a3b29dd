/**
 * The widest the app's content grows: on a desktop browser or a tablet the screens keep a
 * phone-like column in the middle, so lines stay readable and the shortcuts keep their labels.
 */
export const CONTENT_MAX_WIDTH = 640;

/** The width the screens are drawn in, for a window this wide. */
export const contentWidth = (windowWidth: number): number => Math.min(windowWidth, CONTENT_MAX_WIDTH);

/** A sheet or page shown over the whole window keeps to the same centred column. */
export const COLUMN = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' } as const;
