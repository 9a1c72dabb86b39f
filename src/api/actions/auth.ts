import type { Built, Empty } from './bodies';

/** Starting up, signing in and out, and the device the account is signed in on. */
export const authActions = {
  bootstrap: 'app.bootstrap',
  login: 'app.login',
  register: 'app.register',
  verify: 'app.verify',
  verifyResend: 'app.verify.resend',
  oauthStart: 'app.oauth.start',
  oauthPoll: 'app.oauth.poll',
  deviceRegister: 'app.device.register',
  logout: 'app.logout',
  qrLoginConfirm: 'qr.login.confirm',
} as const;

/** What each of these actions takes as its JSON body. */
export type AuthBodies = {
  [authActions.bootstrap]: Empty;
  [authActions.login]: Built;
  [authActions.register]: Built;
  [authActions.verify]: Built;
  [authActions.verifyResend]: Built;
  [authActions.oauthStart]: Built;
  [authActions.oauthPoll]: Built;
  [authActions.deviceRegister]: Built;
  [authActions.logout]: Empty;
  [authActions.qrLoginConfirm]: { qr: string; token: string };
};
