/**
 * The English texts: every text the app shows, by feature. This catalogue
 * is the reference every other language is checked against. A `{name}` in
 * a text is a placeholder that `fill` replaces.
 */
export const en = {
  /**
   * How dates and times are written: dayjs's locale and its patterns
   * ("March 22nd, 2025", "1:05 pm").
   */
  dates: {
    locale: 'en',
    date: 'MMMM Do, YYYY',
    time: 'h:mm a',
  },
  alerts: {
    /** The one button of a browser alert that brings none of its own. */
    ok: 'OK',
  },
  links: {
    cannotOpenTitle: 'Error',
    cannotOpen: 'This URL can not be opened.',
  },
  /** The words that open the confirmation of a "Yes", one drawn at random. */
  exclamations: ['Awesome', 'OK', 'Great', 'Terrific', 'Excellent'],
  signIn: {
    welcome: 'Welcome to',
    productName: 'Quorvel',
    signIn: 'Sign In',
    redirecting: 'Redirecting to login...',
  },
  header: {
    logo: 'Quorvel',
    waitingForNetwork: 'Waiting for network',
    goBack: 'Go back',
  },
  menu: {
    open: 'Menu',
    close: 'Close',
    hello: 'Hello.',
    helloName: 'Hello, {name}.',
    privacyPolicy: 'Privacy Policy',
    contactSupport: 'Contact Support',
    signOut: 'Sign Out',
    signingOut: 'Signing out...',
    appVersion: 'App Version {version}',
  },
  dialogs: {
    confirmLabel: 'Confirm your reply',
    cancel: 'Cancel',
    ok: 'Ok',
    dismiss: 'Dismiss',
  },
  summary: {
    activeTab: 'Active chats',
    historyTab: 'History',
    tabUnread: '{title}, unread messages',
    empty: 'No messages to display',
    loading: 'Loading',
    row: '{title}, {time}, {preview}',
    rowUnread: '{title}, {time}, {preview}, unread',
  },
  detail: {
    loading: 'Loading..',
    loadFailed: 'This shift request could not be loaded',
    inactive: 'This shift cannot be assigned anymore',
    yes: 'Yes',
    no: 'No',
    confirmYes:
      '{exclamation}! You are replying "YES" to the shift on {date}. Confirm this response?',
    confirmNo: 'You are replying "NO" to the shift on {date}. Confirm this response?',
    reply: 'Your reply: {message}',
    replyAt: 'Your reply: {message}, {time}',
    message: 'Message: {message}',
    messageAt: 'Message: {message}, {time}',
  },
} as const;
