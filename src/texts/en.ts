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
    /** A date with its time of day ("March 22nd, 2025 at 1:05 pm"). */
    dateTime: 'MMMM Do, YYYY [at] h:mm a',
  },
  alerts: {
    /** The button that closes an alert: the sign-out and error alerts, and any alert without buttons. */
    ok: 'OK',
  },
  signOut: {
    inactiveTitle: 'Signed Out',
    inactive:
      "Your login has expired because you haven't used the app in a while. Please log in again to continue.",
    forced:
      "You've been logged out due to inactivity or server maintenance.\n\nPlease sign in again to continue.",
  },
  errors: {
    network:
      'No network connection can be found. Quorvel requires an active WiFi or Cellular network.',
    unexpected:
      'An unexpected error has occurred. Please try what you were doing one more time. If the error continues, contact Trevanne support for assistance.',
    sessionExpired: 'Your session has expired, please sign in.',
    /** A refused reply whose validation code has no text of its own. */
    validation: 'Validation error has occurred',
    /** By the server's validation code. */
    alreadyReplied: 'You already replied to this request',
    inactiveRequest: 'This shift request is no longer active',
  },
  notifications: {
    /** The title of a notification shown while the app is open. */
    title: 'Quorvel',
    disabled:
      "Notifications are disabled, and you will not be notified when new shifts become available.\nTo ensure you don't miss out, enable notification permissions in settings.",
    registrationFailed:
      "We're unable to subscribe your device for shift notifications. Please close and reopen the app to refresh your notification settings. If the problem continues, consider re-installing the app or contact the Quorvel team for help.",
    /** What a screen reader says when a notification arrives while the app is open. */
    arrived: 'New notification: {message}',
    openSettings: 'Open Settings',
    settingsUnavailableTitle: 'Unable to open settings.',
    settingsUnavailable: 'Please open your app settings manually.',
  },
  /** The browser tab's title: the screen's, with the app's name. */
  /** What the web page shows when the browser runs no JavaScript. */
  noScript: {
    title: 'Quorvel needs JavaScript',
    body: "Turn on JavaScript for this site in your browser's settings, then reload the page.",
  },
  titles: {
    signIn: 'Sign in',
    summary: 'Shift requests',
    detail: 'Shift request',
    page: '{title} · Quorvel',
    app: 'Quorvel',
  },
  /** What a failed first draw shows instead of the app. */
  fallback: {
    message: 'Something went wrong.',
    loadFailed: 'The app could not be loaded. Check your connection and try again.',
    retry: 'Try again',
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
    /** The backdrop behind the open menu, which closes it. */
    close: 'Close menu',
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
    /** The History tab while only active requests are unread: its dot stands for those. */
    historyTabUnread: '{title}, unread messages in {active}',
    empty: 'No messages to display',
    loading: 'Loading',
    /** A row as a screen reader says it: the shift's date, then when its last message came. */
    row: 'Shift on {title}, last message {time}, {preview}',
    rowUnread: 'Shift on {title}, last message {time}, {preview}, unread',
  },
  detail: {
    loading: 'Loading..',
    /** The thread's scroller, as assistive technology names it. */
    thread: 'Messages',
    loadFailed: 'This shift request could not be loaded',
    inactive: 'This shift cannot be assigned anymore',
    yes: 'Yes',
    no: 'No',
    confirmYes:
      '{exclamation}! You are replying "YES" to the shift on {date}. Confirm this response?',
    confirmNo: 'You are replying "NO" to the shift on {date}. Confirm this response?',
    /** What a screen reader says once the server has a reply ("Yes", "No"). */
    replySent: 'Your reply "{reply}" was sent',
    reply: 'Your reply: {message}',
    replyAt: 'Your reply: {message}, {time}',
    message: 'Message: {message}',
    messageAt: 'Message: {message}, {time}',
  },
} as const;
