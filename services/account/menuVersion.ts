// The menu's version line is fixed text, not the configured app version. app.config.ts cannot
// import app code, so its default repeats this value; a test keeps the two equal.
export const MENU_VERSION = '1.0.2';
