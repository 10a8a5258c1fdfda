import { createCipheriv, createDecipheriv, createHash, createHmac } from 'node:crypto';

import type { ProtocolSettings } from './settings';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The service side of the request protocol, on node:crypto. */
export class ProtocolCipher {
  private readonly key: Buffer;
  private readonly iv: Buffer;

  constructor(private readonly settings: ProtocolSettings) {
    this.key = createHash('sha256').update(settings.passphrase, 'utf8').digest();
    this.iv = Buffer.from(settings.ivText, 'utf8');
  }

  /** The signature a client must send as "r" with the time stamp text t. */
  sign(t: string): string {
    const digest = createHash('md5')
      .update(this.settings.signPrefix + t.slice(1, -1), 'utf8')
      .digest('hex');
    return createHmac('sha256', this.key).update(digest, 'utf8').digest('hex');
  }

  /** Whether "t" is 13 digits and "r" its signature. */
  verify(t: string | undefined, r: string | undefined): boolean {
    return t !== undefined && r !== undefined && /^\d{13}$/.test(t) && r === this.sign(t);
  }

  encipher(plain: string): string {
    const c = createCipheriv('aes-256-cbc', this.key, this.iv);
    return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
  }

  /** The plain text, or undefined when the text is not strict Base64 of a well padded cipher text. */
  decipher(text: string): string | undefined {
    if (text === '' || !BASE64.test(text)) return undefined;
    try {
      const d = createDecipheriv('aes-256-cbc', this.key, this.iv);
      return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
    } catch {
      return undefined;
    }
  }
}
