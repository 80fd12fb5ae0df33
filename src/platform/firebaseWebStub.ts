// The push plugin's web variant expects the Firebase JS SDK. The browser build never uses it
// (it has a push stand-in of its own), so the build points that import here instead.
const unavailable = (): never => {
  throw new Error('Firebase messaging is not part of the browser build');
};
export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const isSupported = async (): Promise<boolean> => false;
export const onMessage = unavailable;
