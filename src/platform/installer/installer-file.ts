export const APK_MIME = 'application/vnd.android.package-archive'
/** The installer's place under the app's temporary directory. */
export const INSTALLER_FOLDER = 'apk'
export const INSTALLER_NAME = 'Tallivo.apk'
