/** Storage keys the version check writes and the entry page reads; apart so that reading costs no check code. */
export const RUNTIME_VERSION_KEY = 'runtimeVersion'
export const APP_VERSION_KEY = 'appVersion'
