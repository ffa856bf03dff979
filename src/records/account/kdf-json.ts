import { jsonToPlain } from '../core/json';
import type { KdfParams } from '../crypto/kdf-params';
import type { PlainJsonObject } from '../gateways/user-keys-row';

/** The KDF parameters as the plain JSON object the backend client sends. */
export function kdfJson(params: KdfParams): PlainJsonObject {
  return { ...(jsonToPlain(params.toJson()) as PlainJsonObject) };
}
