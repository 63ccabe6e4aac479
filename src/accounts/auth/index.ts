export { AuthModal, type AuthModalProps } from './AuthModal';
export { AUTH_MODAL_ROOT_ID, AuthModalManager, type AuthSuccessCallback } from './AuthModalManager';
export { describeAuthError } from './describeAuthError';
export type { AuthResponse, UserRecord } from '../../platform/accountRecords';
