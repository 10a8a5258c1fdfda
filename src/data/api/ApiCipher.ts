import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

import { BuildSettings } from '@/core/BuildSettings';
import { decodeUtf8Lenient } from '@/core/utf8';
import { type JsonInput, type JsonValue, parseJson, writeJson } from '@/data/json/Json';

export interface ApiCipherSettings {
  /** 16 ASCII letters; its SHA-256 digest is both the AES key and the HMAC key. */
  passphrase: string;
  /** 16 decimal digits; its bytes are the initialisation vector of every message. */
  ivText: string;
  /** 6 lower-case letters put in front of the signed part of the time stamp. */
  signPrefix: string;
}

/** What `decryptData` yields for a text it cannot decipher (the four letters, not an absent value). */
export const UNDECIPHERABLE = 'null';

/** A deciphered payload: a JSON value, or undefined for the JSON text null. */
export type DecipheredData = Exclude<JsonValue, null> | undefined;

/**
 * The request signature and the body cipher shared with the service: AES-256-CBC with PKCS#7
 * under the SHA-256 of the pass phrase, a fixed IV, and an HMAC-SHA256 of an MD5 of the time stamp.
 */
export class ApiCipher {
  private static instance: ApiCipher | undefined;

  /** The process-wide cipher over the build settings, made on first use. */
  static get shared(): ApiCipher {
    ApiCipher.instance ??= new ApiCipher(() => ({
      passphrase: BuildSettings.apiPassphrase,
      ivText: BuildSettings.apiIv,
      signPrefix: BuildSettings.apiSignPrefix,
    }));
    return ApiCipher.instance;
  }

  private keys: { cipherKey: Uint8Array; iv: Uint8Array; signPrefix: string } | undefined;

  constructor(private readonly settings: ApiCipherSettings | (() => ApiCipherSettings)) {}

  private material(): { cipherKey: Uint8Array; iv: Uint8Array; signPrefix: string } {
    if (this.keys) return this.keys;
    const s = typeof this.settings === 'function' ? this.settings() : this.settings;
    const iv = utf8ToBytes(s.ivText);
    // The values themselves are never put into a message.
    if (iv.length !== 16) throw new Error('The API IV setting must be 16 bytes long');
    this.keys = { cipherKey: sha256(utf8ToBytes(s.passphrase)), iv, signPrefix: s.signPrefix };
    return this.keys;
  }

  /** The "r" header for the time stamp t (milliseconds): its first and last digits are not signed. */
  signRequest(t: number): string {
    const { cipherKey, signPrefix } = this.material();
    const s = String(t);
    const digest = bytesToHex(md5(utf8ToBytes(signPrefix + s.slice(1, -1))));
    return bytesToHex(hmac(sha256, cipherKey, utf8ToBytes(digest)));
  }

  /** Base64 of the AES-256-CBC cipher text of the body's compact JSON text. */
  encryptBody(body: JsonInput): string {
    const { cipherKey, iv } = this.material();
    return base64.encode(cbc(cipherKey, iv).encrypt(utf8ToBytes(writeJson(body))));
  }

  /**
   * The JSON value enciphered in the text; the text "null" when the text is not strict Base64, not
   * whole blocks, badly padded or not JSON.
   */
  decryptData(text: string): DecipheredData {
    const { cipherKey, iv } = this.material();
    try {
      const plain = cbc(cipherKey, iv).decrypt(base64.decode(text));
      const value = parseJson(decodeUtf8Lenient(plain));
      return value === null ? undefined : value;
    } catch {
      return UNDECIPHERABLE;
    }
  }
}
