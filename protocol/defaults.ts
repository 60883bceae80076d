// Fixed values of the district's deployment and the local stand-in's defaults.

/** The domain id of the district. */
export const DMN_ID = 'qh';

/** The app id on the server. */
export const APP_ID = 'sdk62840';

/** The demo account's password unless CMS_DEMO_PASSWORD sets another. */
export const DEMO_PASSWORD = 'qh123456';

/** Access key of the map provider's weather service that the stand-in accepts unless VITE_WEATHER_AK sets another. */
export const DEFAULT_WEATHER_AK = 'Qh7kWx2mNp9sTv4bRc8dFg3L';
