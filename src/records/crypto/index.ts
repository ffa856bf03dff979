export { base64UrlNoPad, decodeBase64, decodeBase64UrlNoPad, encodeBase64 } from './base64';
export { associatedDataText, decodeBlobText, recordAssociatedData } from './blob';
export { CryptoFailure } from './crypto-failure';
export { CryptoService } from './crypto-service';
export {
  checkPurpose,
  GUEST_OWNER,
  isLowercaseUuid,
  isUuidOrGuest,
  MASTER_KEY_PURPOSES,
  RECORD_PURPOSES,
  requireLowercaseUuid,
} from './identifiers';
export { KdfParams } from './kdf-params';
export { paddingBlockSize } from './padding';
export { PasswordKeys } from './password-keys';
export { crockfordDecode, crockfordEncode, recoveryKeyChecksum, RecoveryKey } from './recovery-key';
export { SecretKey, SecretKeyDisposedError } from './secret-key';
