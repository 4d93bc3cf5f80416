export type TextDirection = 'ltr' | 'rtl';

/** The text direction of a language (Arabic is the one right-to-left language of the app). */
export function textDirectionOf(localeName: string): TextDirection {
  return localeName === 'ar' || localeName.startsWith('ar-') ? 'rtl' : 'ltr';
}

/** The arrow keys (KeyboardEvent.key values) that move forward and backward in reading order. */
export const ReadingKeys = {
  forwardKey(direction: TextDirection): 'ArrowRight' | 'ArrowLeft' {
    return direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  },
  backwardKey(direction: TextDirection): 'ArrowRight' | 'ArrowLeft' {
    return direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  },
} as const;
