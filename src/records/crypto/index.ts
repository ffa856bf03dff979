export { CryptoService } from './crypto-service';
export { GUEST_OWNER } from './identifiers';
export { KdfParams } from './kdf-params';
export { SecretKey } from './secret-key';
