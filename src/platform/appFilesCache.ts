/**
 * The cache the web app's service worker keeps the app's own built files in once they are
 * first used: the screens' scripts and styles and the fonts the precache leaves out. Their
 * names carry their content's hash, so a kept file never goes stale.
 */
export const APP_FILES_CACHE = 'tovik-app-files';
/** Where the build puts those files, under the app's own address. */
export const APP_FILES_PATH = '/assets/';
