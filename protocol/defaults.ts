// Fixed values of the district's deployment and the local stand-in's defaults.

/** The domain id of the district. */
export const DMN_ID = 'qh';

/** The app id on the server. */
export const APP_ID = 'sdk62840';

/** The demo account's password unless CMS_DEMO_PASSWORD sets another. */
export const DEMO_PASSWORD = 'qh123456';

/** Access key of the map provider's weather service that the stand-in accepts unless VITE_WEATHER_AK sets another. */
export const DEFAULT_WEATHER_AK = 'Qh7kWx2mNp9sTv4bRc8dFg3L';

/** The enterprise app store's account of the app, unless the settings give another. */
export const APPSTORE_ACCOUNT = { domainName: '青禾', authType: '邮箱', loginName: 'qinghe' } as const;
/** The store account's password that the local stand-in accepts unless APPSTORE_PASSWORD sets another. */
export const APPSTORE_PASSWORD = '260518';
/** Path of the local store stand-in on the stand-in server. */
export const APPSTORE_PATH = '/emm';
/** The merchant server's port on the content server's host, unless the settings name its address. */
export const O2O_PORT = 8006;
