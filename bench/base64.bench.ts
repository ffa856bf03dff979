/* eslint-disable import/no-named-as-default-member -- libsodium.js fills its exports only once `ready` resolves, on the default object. */
import sodium from 'libsodium-wrappers-sumo';

import { base64UrlNoPad, decodeBase64UrlNoPad, ownBase64UrlCoder } from '../src/records/crypto/base64';
import { decodeBlobText } from '../src/records/crypto/blob';

import type { BenchCase } from './run';

// Blob texts as a pull opens them: 10,000 record blobs of 298 to 357 bytes
// (398 to 476 characters). The coder in use (the engine's where it has
// `Uint8Array.fromBase64`, else the own one) and the blob check over it,
// beside the own coder, libsodium's and, under Node, Buffer as the floor.
// Node 20 has no `fromBase64`, so here the coder in use is the own one;
// Chromium, which has it, measured (ms per 10,000): own decoder 12.5 to 13.6,
// engine behind the strict checks 8.7, libsodium 38, blob check with a
// second encoding 39 and without 9.7; encoding own 17.6, engine 2.6,
// libsodium 27.
const count = 10_000;
const blobs: Uint8Array[] = Array.from({ length: count }, (_, i) =>
  Uint8Array.from({ length: 298 + (i % 60) }, (_, j) => (i * 31 + j * 7) & 0xff),
);
const texts = blobs.map((bytes) => ownBase64UrlCoder.encode(bytes));

function each<T>(items: readonly T[], work: (item: T) => unknown): () => unknown {
  return () => {
    let last: unknown;
    for (const item of items) last = work(item);
    return last;
  };
}

const cases: readonly BenchCase[] = [
  { name: 'own decode x10k', run: each(texts, (text) => ownBase64UrlCoder.decode(text)) },
  { name: 'decode in use x10k', baseline: 'own decode x10k', run: each(texts, decodeBase64UrlNoPad) },
  { name: 'blob text check x10k', baseline: 'own decode x10k', run: each(texts, decodeBlobText) },
  {
    name: 'decode + second encoding x10k',
    baseline: 'own decode x10k',
    run: each(texts, (text) => ownBase64UrlCoder.encode(ownBase64UrlCoder.decode(text)!) === text),
  },
  {
    name: 'libsodium decode x10k',
    baseline: 'own decode x10k',
    setup: async () => {
      await sodium.ready;
    },
    run: each(texts, (text) => sodium.from_base64(text, sodium.base64_variants.URLSAFE_NO_PADDING)),
  },
  { name: 'Buffer decode x10k', baseline: 'own decode x10k', run: each(texts, (text) => Buffer.from(text, 'base64url')) },
  { name: 'own encode x10k', run: each(blobs, (bytes) => ownBase64UrlCoder.encode(bytes)) },
  { name: 'encode in use x10k', baseline: 'own encode x10k', run: each(blobs, base64UrlNoPad) },
  { name: 'libsodium encode x10k', baseline: 'own encode x10k', run: each(blobs, (bytes) => sodium.to_base64(bytes, sodium.base64_variants.URLSAFE_NO_PADDING)) },
];

export default cases;
