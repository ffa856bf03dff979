export { createAccessTokenClient } from './access-token-client';
export { AuthGatewayException, authFailureKinds, type AuthFailureKind } from './auth-failure';
export { BackendAuthGateway, sessionUserOf, type AuthGateway, type SessionUser, type SignUpResult } from './auth-gateway';
export { createBackendClient, type BackendClient, type BackendClientOptions } from './backend-client';
export { backendConfig, sessionStorageKey, type BackendConfig, type BackendSettings } from './backend-config';
export {
  EncryptedSessionStorage,
  sessionKeyStorageKey,
  type SessionPreferences,
  type SessionSecureStorage,
} from './encrypted-session-storage';
export { guardAuth, guardKeys } from './guards';
export { KeysGatewayException, type KeysFailureKind } from './keys-failure';
export { BackendKeysGateway, type KeysGateway } from './keys-gateway';
export { BackendRestError } from './rest-error';
export { parseUserKeysRow, type PlainJsonObject, type UserKeysRow } from './user-keys-row';
