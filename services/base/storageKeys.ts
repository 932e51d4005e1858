// Every name the app stores a value under on the phone. Kept free of imports, so the store and
// the translations below services/ may use it too; a renamed key loses users' stored values.

/** The bearer token: secure store on phones, key-value store on the web build. */
export const TOKEN_KEY = 'userToken';
/** The chosen translation language code. */
export const LANGUAGE_KEY = 'language';
/** The biometric setting, "true" or "false". */
export const BIOMETRIC_SETTING_KEY = 'biometricEnabled';
/** The persisted part of the application store. */
export const STORE_KEY = 'root';
/** The day the optional update dialog was last dismissed. */
export const VERSION_DISMISS_DATE_KEY = 'version_update_dismiss_date';
/** The last sign-in's identifier and password, in the secure store, for biometric sign-in. */
export const CREDENTIAL_USERNAME_KEY = 'biometric_username';
export const CREDENTIAL_PASSWORD_KEY = 'biometric_password';
