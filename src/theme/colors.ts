import { Palette } from './palette';

/** The app's palette. Views never use these directly: they name a theme role. */
export const Colors = Palette;
