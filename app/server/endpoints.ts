/** Paths of the server calls, appended to a server's base address as they stand. */
export const Endpoints = {
  appConfig: '/api/appconfig',
  navList: '/api/newpaper/navlist',
  paperList: '/api/newpaper/get',
  wxLogin: '/api/common/wx_login',
  qqLogin: '/api/common/qq_login',
  /** Deletes the signed-in account on the account server (token from the request layer). */
  deleteAccount: '/api/common/delete_account',
} as const;

/** Name of this app on the account server, sent with every POST. */
export const ACCOUNT_APP_NAME = 'quorvane_package';

/** Name of this app on the content server's configuration call. */
export const CONFIG_APP_NAME = 'Teskor.Lintrove';
