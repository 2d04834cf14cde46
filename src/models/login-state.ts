// Keys of the login state in the phone's key-value storage. Every value is text.
export const LoginStateKeys = {
  isLoggedIn: 'isLoggedIn',
  token: 'token',
  fname: 'fname',
  role: 'role',
  email: 'email',
  gender: 'gender',
  userid: 'userid',
  key: 'key',
  notificationCount: 'notificationCount',
} as const;

/** The firebase SDK's record of an earlier failed websocket connection, kept in the same storage. */
export const WEBSOCKET_FAILURE_FLAG = 'firebase:previous_websocket_failure';
