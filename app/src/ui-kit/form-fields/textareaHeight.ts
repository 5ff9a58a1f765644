export const TEXTAREA_MIN_HEIGHT = 36;
export const TEXTAREA_MAX_HEIGHT = 160;

/** Height of a growing text area for a content height. */
export function textareaHeight(contentHeight: number): number {
  if (contentHeight > TEXTAREA_MAX_HEIGHT) return TEXTAREA_MAX_HEIGHT;
  if (contentHeight < TEXTAREA_MIN_HEIGHT) return TEXTAREA_MIN_HEIGHT;
  return contentHeight + 10;
}
