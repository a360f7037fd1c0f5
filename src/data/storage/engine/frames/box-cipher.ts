import { BoxDecodeError, BoxError, boxMessages } from '../codec/box-error';
import { crc32 } from '../codec/crc32';

/** Encrypts and decrypts the value part of the frames of an encrypted box. */
export interface BoxCipher {
  /** Seeds every frame checksum of the box: CRC-32 of the SHA-256 digest of the key. */
  readonly keyChecksum: number;
  /** 16 random bytes of initialisation vector, then the AES-256-CBC cipher text (PKCS #7). */
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  /** The plain bytes of what `encrypt` gave; fails on a wrong key or damaged bytes. */
  decrypt(sealed: Uint8Array): Promise<Uint8Array>;
  /** The length of `encrypt`'s result for `plainLength` bytes. */
  sealedLength(plainLength: number): number;
}

const vectorLength = 16;

/** WebCrypto takes views of plain ArrayBuffers only; copy the rare view of a shared one. */
function bufferSource(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : new Uint8Array(bytes);
}
const blockLength = 16;

/** The box cipher on WebCrypto (the browser's and Node's). The key never leaves the CryptoKey. */
export class AesBoxCipher implements BoxCipher {
  private constructor(
    private readonly key: CryptoKey,
    readonly keyChecksum: number,
  ) {}

  /** Builds the cipher from exactly 32 key bytes (each 0 to 255). */
  static async create(keyBytes: Uint8Array | readonly number[]): Promise<AesBoxCipher> {
    if (
      keyBytes.length !== 32 ||
      (!(keyBytes instanceof Uint8Array) &&
        !keyBytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255))
    ) {
      throw new BoxError(boxMessages.badCipherKey);
    }
    const raw = Uint8Array.from(keyBytes);
    const subtle = globalThis.crypto.subtle;
    const digest = new Uint8Array(await subtle.digest('SHA-256', raw));
    const key = await subtle.importKey('raw', raw, { name: 'AES-CBC' }, false, [
      'encrypt',
      'decrypt',
    ]);
    raw.fill(0);
    return new AesBoxCipher(key, crc32(digest));
  }

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(vectorLength));
    const body = new Uint8Array(
      await globalThis.crypto.subtle.encrypt(
        { name: 'AES-CBC', iv },
        this.key,
        bufferSource(plain),
      ),
    );
    const sealed = new Uint8Array(vectorLength + body.length);
    sealed.set(iv);
    sealed.set(body, vectorLength);
    return sealed;
  }

  async decrypt(sealed: Uint8Array): Promise<Uint8Array> {
    if (
      sealed.length < vectorLength + blockLength ||
      (sealed.length - vectorLength) % blockLength
    ) {
      throw new BoxDecodeError('The encrypted value is damaged.');
    }
    const iv = sealed.slice(0, vectorLength);
    try {
      return new Uint8Array(
        await globalThis.crypto.subtle.decrypt(
          { name: 'AES-CBC', iv },
          this.key,
          bufferSource(sealed.subarray(vectorLength)),
        ),
      );
    } catch {
      throw new BoxDecodeError('The encrypted value is damaged or was sealed with another key.');
    }
  }

  sealedLength(plainLength: number): number {
    return vectorLength + (Math.floor(plainLength / blockLength) + 1) * blockLength;
  }

  toString(): string {
    return 'AesBoxCipher';
  }
}
