/**
 * The least width and height of anything a finger presses: Android's 48 dp,
 * which also covers iOS's 44 pt.
 */
export const MIN_TARGET = 48;
