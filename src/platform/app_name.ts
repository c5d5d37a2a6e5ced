/**
 * The app's one name: under its icon on the phone, in the sign-in page's title, in the page's title, on
 * the album its pictures go to. The native projects, index.html and the pages of public/ carry it as text
 * of their own (Capacitor's appName, Android's strings.xml, iOS's Info.plist); a unit test holds each of
 * them to this one.
 */
export const APP_NAME = '门店协作台';
