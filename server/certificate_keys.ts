// The certificates' signing key: Ed25519 through node:crypto. By default it is made on the server's
// first start in its data folder (file mode 0600, the folder 0700) and read from there afterwards; a
// deployment with several server processes gives every process the same key file through a setting.
// The private key never leaves this module: nothing answers it, logs it or stores it elsewhere.
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, sign, verify, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The file the key is made in when no key file is set. */
export const DEFAULT_KEY_FILE_NAME = 'certificate_signing_key.pem';

export interface PublicSigningKey {
  alg: 'Ed25519';
  /** First 16 hex digits of the SHA-256 of the raw public key. */
  key_id: string;
  /** The raw 32-byte public key, base64url (what WebCrypto imports as "raw"). */
  public_key: string;
}

export interface CertificateSigner {
  readonly publicKey: PublicSigningKey;
  /** Ed25519 signature of the text's UTF-8 bytes, base64url. */
  sign(text: string): string;
  /** Whether `signature` (base64url) is this key's signature of `text`; never throws. */
  verify(text: string, signature: string): boolean;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;

function rawPublicKey(key: KeyObject): Buffer {
  // the DER of an Ed25519 SubjectPublicKeyInfo ends with the 32 raw bytes
  const der = key.export({ type: 'spki', format: 'der' });
  return der.subarray(der.length - 32);
}

/** Verifies an Ed25519 signature of `text` with a raw public key (base64url); never throws. */
export function verifyWithPublicKey(publicKeyRaw: string, text: string, signature: string): boolean {
  if (!BASE64URL.test(signature) || !BASE64URL.test(publicKeyRaw)) return false;
  try {
    const raw = Buffer.from(publicKeyRaw, 'base64url');
    if (raw.length !== 32) return false;
    // SPKI prefix of an Ed25519 key (RFC 8410): SEQUENCE { SEQUENCE { OID 1.3.101.112 } BIT STRING }
    const spki = Buffer.concat([Buffer.from('302a300506032b6570032100', 'hex'), raw]);
    const key = createPublicKey({ key: spki, format: 'der', type: 'spki' });
    const sig = Buffer.from(signature, 'base64url');
    return sig.length === 64 && verify(null, Buffer.from(text, 'utf8'), key, sig);
  } catch {
    return false;
  }
}

/** A signer over a PKCS#8 PEM private key (Ed25519 only). */
export function signerFromPem(pem: string): CertificateSigner {
  const privateKey = createPrivateKey({ key: pem, format: 'pem' });
  if (privateKey.asymmetricKeyType !== 'ed25519') throw new Error('Kunci tanda tangan sertifikat harus kunci Ed25519 (PKCS#8 PEM).');
  const raw = rawPublicKey(createPublicKey(privateKey));
  const publicKey: PublicSigningKey = {
    alg: 'Ed25519',
    key_id: createHash('sha256').update(raw).digest('hex').slice(0, 16),
    public_key: raw.toString('base64url'),
  };
  return {
    publicKey,
    sign: (text) => sign(null, Buffer.from(text, 'utf8'), privateKey).toString('base64url'),
    verify: (text, signature) => verifyWithPublicKey(publicKey.public_key, text, signature),
  };
}

/**
 * The signer of the key in `file`: read when the file exists; otherwise a new key is made and written
 * there with mode 0600 (exclusively, so two processes starting together end up with one key).
 */
export function loadOrCreateSigner(file: string): CertificateSigner {
  let pem: string;
  try {
    pem = fs.readFileSync(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw new Error(`Kunci tanda tangan sertifikat tidak dapat dibaca (${(err as NodeJS.ErrnoException).code ?? 'error'}).`);
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    const { privateKey } = generateKeyPairSync('ed25519');
    const made = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    try {
      fs.writeFileSync(file, made, { mode: 0o600, flag: 'wx' });
      pem = made;
    } catch (writeErr) {
      // another process made it first: take that one
      if ((writeErr as NodeJS.ErrnoException).code !== 'EEXIST') throw writeErr;
      pem = fs.readFileSync(file, 'utf8');
    }
  }
  return signerFromPem(pem);
}
