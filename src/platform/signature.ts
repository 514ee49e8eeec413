// Checking an Ed25519 signature with the browser's WebCrypto. A platform without it (an old engine, a
// page that is not a secure context) answers null: nothing was checked, and the caller says so.

function fromBase64url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  try {
    const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4));
    const out = new Uint8Array(new ArrayBuffer(bin.length));
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

export type SignatureCheck = (publicKeyRaw: string, text: string, signature: string) => Promise<boolean | null>;

/** true: `signature` is the key's signature of `text`; false: it is not; null: the platform cannot check. */
const webCryptoCheck: SignatureCheck = async (publicKeyRaw, text, signature) => {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const key = fromBase64url(publicKeyRaw);
  const sig = fromBase64url(signature);
  if (!key || key.length !== 32 || !sig || sig.length !== 64) return false;
  let imported: CryptoKey;
  try {
    imported = await subtle.importKey('raw', key, { name: 'Ed25519' }, false, ['verify']);
  } catch {
    // the engine does not know Ed25519
    return null;
  }
  try {
    return await subtle.verify({ name: 'Ed25519' }, imported, sig, new TextEncoder().encode(text));
  } catch {
    return null;
  }
};

let check: SignatureCheck = webCryptoCheck;

export function verifyEd25519(publicKeyRaw: string, text: string, signature: string): Promise<boolean | null> {
  return check(publicKeyRaw, text, signature);
}

/** Replaces the check (tests: a platform without Ed25519); null restores WebCrypto's. */
export function installSignatureCheck(next: SignatureCheck | null): void {
  check = next ?? webCryptoCheck;
}
