export { createAccessTokenClient } from './access-token-client';
export { BackendAuthGateway } from './auth-gateway';
export { createBackendClient, type BackendClient, type BackendClientOptions } from './backend-client';
export { backendConfig, sessionStorageKey, type BackendConfig, type BackendSettings } from './backend-config';
export { EncryptedSessionStorage } from './encrypted-session-storage';
export { BackendKeysGateway } from './keys-gateway';
