import type { ImageSourcePropType } from 'react-native';

import { Images } from '../assets/images';
import { Colors } from './colors';

type Colour = (typeof Colors)[keyof typeof Colors];

/** Every role a view may ask the theme for. */
export interface Theme {
  header: Colour;
  tabsBackground: Colour;
  tabsActiveText: Colour;
  tabsInActiveText: Colour;
  mainBackground: Colour;
  signInBackground: Colour;
  errorMessageColor: Colour;
  /** Notices on the header's dark background (the network warning, the environment). */
  headerNotice: Colour;
  errorTextColor: Colour;
  /** The banner's text on `errorBackground`, once the registration has failed. */
  errorBackgroundText: Colour;
  divisor: Colour;
  chatDivisor: Colour;
  itemTitle: Colour;
  listMessage: Colour;
  time: Colour;
  messagePreview: Colour;
  primaryText: Colour;
  replyMessageTextColor: Colour;
  modalBackgroundColor: Colour;
  modalTextColor: Colour;
  openSettingsButton: Colour;
  openSettingsButtonText: Colour;
  userText: Colour;
  linkText: Colour;
  signInLinkText: Colour;
  loadingMessage: Colour;
  FrameBackgroundColor: Colour;
  divisorText: Colour;
  chatFooterBackground: Colour;
  chatFooterBorderTop: Colour;
  signInButtonBackground: Colour;
  signInButtonText: Colour;
  SummaryItemBackgroundColor: Colour;
  popUpButtonsBackground: Colour;
  errorBackground: Colour;
  shiftRequestButtoncolor: Colour;
  shiftRequestPrimaryButtonBackground: Colour;
  shiftRequestSecondaryButtonBackground: Colour;
  androidRipple: Colour;
  replyMessageBackground: Colour;
  MessageBackground: Colour;
  messageTextColor: Colour;
  backdropColor: Colour;
  alertIndicator: Colour;
  /** The ring round the unread dot, which sets it off from a dark tab. */
  alertIndicatorBorder: Colour;
  boxShadow: Colour;
  AppVersionTextColor: Colour;
  userImage: ImageSourcePropType;
  leftPolygon: ImageSourcePropType;
  rightPolygon: ImageSourcePropType;
  /** Width of the line right of the "Active chats" tab, in points. */
  tabsRightBorder: number;
  mailIcon: ImageSourcePropType;
  phoneIcon: ImageSourcePropType;
}

export type ColourRole = {
  [K in keyof Theme]: Theme[K] extends string ? K : never;
}[keyof Theme];

export const lightTheme: Theme = {
  header: Colors.pelloBlue,
  tabsBackground: Colors.white,
  tabsActiveText: Colors.darkGrey,
  tabsInActiveText: Colors.pelloBlue,
  mainBackground: Colors.lightyellow,
  signInBackground: Colors.lightyellow,
  errorMessageColor: Colors.darkGrey,
  headerNotice: Colors.lightTeal,
  errorTextColor: Colors.pelloBlue,
  errorBackgroundText: Colors.pelloBlue,
  divisor: Colors.mediumGrey,
  chatDivisor: Colors.mediumGrey,
  itemTitle: Colors.darkTeal,
  listMessage: Colors.pelloBlue,
  time: Colors.darkTeal,
  messagePreview: Colors.pelloBlue,
  primaryText: Colors.pelloBlue,
  replyMessageTextColor: Colors.pelloBlue,
  modalBackgroundColor: Colors.pelloBlue,
  modalTextColor: Colors.white,
  openSettingsButton: Colors.pelloBlue,
  openSettingsButtonText: Colors.lightyellow,
  userText: Colors.pelloBlue,
  linkText: Colors.pelloBlue,
  signInLinkText: Colors.pelloBlue,
  loadingMessage: Colors.pelloBlue,
  FrameBackgroundColor: Colors.white,
  divisorText: Colors.pelloBlue,
  chatFooterBackground: Colors.lightGrey,
  chatFooterBorderTop: Colors.mediumGrey,
  signInButtonBackground: Colors.pelloBlue,
  signInButtonText: Colors.lightyellow,
  SummaryItemBackgroundColor: Colors.lightyellow,
  popUpButtonsBackground: Colors.mediumGrey,
  errorBackground: Colors.error,
  shiftRequestButtoncolor: Colors.white,
  shiftRequestPrimaryButtonBackground: Colors.pelloBlue,
  // White on pelloTeal is 3:1; the "No" label needs 4.5:1.
  shiftRequestSecondaryButtonBackground: Colors.darkTeal,
  androidRipple: Colors.lightTeal,
  replyMessageBackground: Colors.lightTeal,
  MessageBackground: Colors.pelloBlue,
  messageTextColor: Colors.white,
  backdropColor: Colors.darkGrey,
  alertIndicator: Colors.red,
  alertIndicatorBorder: Colors.red,
  boxShadow: Colors.mediumGrey,
  AppVersionTextColor: Colors.darkGrey,
  userImage: Images.user,
  leftPolygon: Images.leftPolygon,
  rightPolygon: Images.rightPolygon,
  tabsRightBorder: 0,
  mailIcon: Images.mailWhite,
  phoneIcon: Images.phoneWhite,
};

export const darkTheme: Theme = {
  header: Colors.pelloBlue,
  tabsBackground: Colors.pelloBlue2,
  tabsActiveText: Colors.white,
  tabsInActiveText: Colors.lightTeal,
  mainBackground: Colors.pelloBlue,
  signInBackground: Colors.pelloBlue,
  errorMessageColor: Colors.darkGrey,
  headerNotice: Colors.lightTeal,
  errorTextColor: Colors.lightyellow,
  // The banner stays pink; lightyellow on it is 1.2:1.
  errorBackgroundText: Colors.pelloBlue,
  divisor: Colors.darkTeal,
  chatDivisor: Colors.pelloBlue2,
  itemTitle: Colors.lightyellow,
  listMessage: Colors.lightyellow,
  time: Colors.lightyellow,
  messagePreview: Colors.lightyellow,
  primaryText: Colors.lightyellow,
  replyMessageTextColor: Colors.pelloBlue,
  modalBackgroundColor: Colors.lightyellow,
  modalTextColor: Colors.pelloBlue,
  openSettingsButton: Colors.white,
  openSettingsButtonText: Colors.pelloBlue,
  userText: Colors.white,
  linkText: Colors.white,
  signInLinkText: Colors.white,
  loadingMessage: Colors.white,
  FrameBackgroundColor: Colors.pelloBlue,
  divisorText: Colors.pelloBlue,
  chatFooterBackground: Colors.lightGrey,
  chatFooterBorderTop: Colors.mediumGrey,
  signInButtonBackground: Colors.white,
  signInButtonText: Colors.pelloBlue,
  SummaryItemBackgroundColor: Colors.pelloBlue,
  popUpButtonsBackground: Colors.pelloBlue,
  errorBackground: Colors.error,
  shiftRequestButtoncolor: Colors.white,
  shiftRequestPrimaryButtonBackground: Colors.pelloBlue,
  // White on pelloTeal is 3:1; the "No" label needs 4.5:1.
  shiftRequestSecondaryButtonBackground: Colors.darkTeal,
  androidRipple: Colors.lightTeal,
  replyMessageBackground: Colors.lightTeal,
  MessageBackground: Colors.lightyellow,
  messageTextColor: Colors.pelloBlue,
  backdropColor: Colors.darkGrey,
  alertIndicator: Colors.red,
  // The red dot is 1.8:1 on the dark tabs; its ring makes it stand out.
  alertIndicatorBorder: Colors.lightyellow,
  boxShadow: Colors.darkGrey,
  AppVersionTextColor: Colors.lightyellow,
  userImage: Images.darkModeUser,
  leftPolygon: Images.darkModeLeftPolygon,
  rightPolygon: Images.rightPolygon,
  // Half a point; the native style layer takes widths as numbers only.
  tabsRightBorder: 0.5,
  mailIcon: Images.mailBlue,
  phoneIcon: Images.phoneBlue,
};

/** "dark" picks the dark theme; anything else, or no answer, the light one. */
export function themeForScheme(scheme: string | null | undefined): Theme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}
