export { Login, default } from './Login';
export { AuthAction, RESEND_SECONDS } from './AuthAction';
export type { AuthActionComponent } from './AuthAction';
