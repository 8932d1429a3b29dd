/** Body texts of requests and conversations follow the phone's font size, up to half again. */
export const BODY_TEXT = { allowFontScaling: true, maxFontSizeMultiplier: 1.5 } as const;
