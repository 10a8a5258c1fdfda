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

/** The part of an engine's Web Crypto that deciphers replies (its key stays opaque here). */
export interface EngineAes {
  importKey(
    format: 'raw',
    keyData: Uint8Array<ArrayBuffer>,
    algorithm: 'AES-CBC',
    extractable: false,
    keyUsages: ['decrypt'],
  ): Promise<object>;
  decrypt(
    algorithm: { name: 'AES-CBC'; iv: Uint8Array<ArrayBuffer> },
    key: object,
    data: Uint8Array<ArrayBuffer>,
  ): Promise<ArrayBuffer>;
}

/** The script's byte arrays are all over plain (not shared) buffers, as Web Crypto takes them. */
const plainBuffer = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

/**
 * The engine's own AES where it has one (a browser on a secure origin). A large reply deciphers
 * many times faster, and the script cipher's loop, until it is compiled, boxes a number for every
 * step: tens of megabytes of garbage for the lists the app pages in.
 */
function engineAes(): EngineAes | null {
  const subtle = (globalThis as { crypto?: { subtle?: Partial<EngineAes> } }).crypto?.subtle;
  return typeof subtle?.importKey === 'function' && typeof subtle.decrypt === 'function'
    ? (subtle as EngineAes)
    : null;
}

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
  private engineKey: Promise<object | undefined> | undefined;

  /** `engine`: the engine's AES, or null to decipher in script alone. */
  constructor(
    private readonly settings: ApiCipherSettings | (() => ApiCipherSettings),
    private readonly engine: EngineAes | null = engineAes(),
  ) {}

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
  async decryptData(text: string): Promise<DecipheredData> {
    const { cipherKey, iv } = this.material();
    try {
      const sealed = base64.decode(text);
      const plain =
        (await this.engineDecrypt(sealed, cipherKey, iv)) ?? cbc(cipherKey, iv).decrypt(sealed);
      const value = parseJson(decodeUtf8Lenient(plain));
      return value === null ? undefined : value;
    } catch {
      return UNDECIPHERABLE;
    }
  }

  /**
   * The plain bytes from the engine's AES; undefined where there is none or it fails, which
   * leaves the text to the script cipher (whose verdict on a bad text is the same).
   */
  private async engineDecrypt(
    sealed: Uint8Array,
    cipherKey: Uint8Array,
    iv: Uint8Array,
  ): Promise<Uint8Array | undefined> {
    const engine = this.engine;
    if (!engine) return undefined;
    this.engineKey ??= engine
      .importKey('raw', plainBuffer(cipherKey), 'AES-CBC', false, ['decrypt'])
      .catch(() => undefined);
    const key = await this.engineKey;
    if (!key) return undefined;
    try {
      const params = { name: 'AES-CBC', iv: plainBuffer(iv) } as const;
      return new Uint8Array(await engine.decrypt(params, key, plainBuffer(sealed)));
    } catch {
      return undefined;
    }
  }
}
