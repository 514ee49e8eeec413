import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { certificateText, parseCertificateText } from '../src/content/signed_certificate';
import { loadOrCreateSigner, signerFromPem, verifyWithPublicKey } from './certificate_keys';

// A key pair made for this test alone and used nowhere else: it signs nothing a server ever issues.
const TEST_ONLY_PRIVATE_KEY = `-----BEGIN PRIVATE KEY-----
MC4CAQAwBQYDK2VwBCIEIFfw4j0kY1JjLTEVhSu/yoxJ5OXozYveZLTV98WnTryW
-----END PRIVATE KEY-----
`;
const TEST_ONLY_PUBLIC_KEY = 'O_cd1OVn7vidB1RDYyz_5W4wcPb-7_KPHUxyBsmxzDA';
const TEST_ONLY_KEY_ID = 'a127a391ab20251a';

/** A certificate text signed with the test-only key on 2 January 2027. */
const SIGNED_TEXT =
  '{"v":1,"id":"LIN-ABCDE-FGHIJ-KLMNO-PQRST","holder":"Sari <b>&</b> Co","exam_id":"jlpt_n5","exam_name":"JLPT N5","scale":"N5–N1","issued_at":"2027-01-02T04:30:00.000Z","date":"2 Januari 2027","score":300,"max_score":300,"percentage":100,"level":"A1","level_title":"Dasar — Pemula","pass_mark":45,"passed":true,"breakdown":{"listening":100,"reading":100,"grammar":100,"vocab":100}}';
const SIGNATURE = '5s5OiZ66EUM5hq1cn79VvxdT37w65mXs4KfK6i92PEPQpFExtBSi2kCs12SGSWXuVhNoJOfkL41ppe_hDw7GCg';

/** The same text with one character changed at `i`. */
function changedAt(text: string, i: number): string {
  const c = text[i] === 'A' ? 'B' : 'A';
  return text.slice(0, i) + c + text.slice(i + 1);
}

describe('certificate signatures', () => {
  it('a signature made with the committed key verifies today and later, with the key and with its public half', () => {
    const signer = signerFromPem(TEST_ONLY_PRIVATE_KEY);
    expect(signer.publicKey).toEqual({ alg: 'Ed25519', key_id: TEST_ONLY_KEY_ID, public_key: TEST_ONLY_PUBLIC_KEY });
    expect(signer.verify(SIGNED_TEXT, SIGNATURE)).toBe(true);
    expect(verifyWithPublicKey(TEST_ONLY_PUBLIC_KEY, SIGNED_TEXT, SIGNATURE)).toBe(true);
    // Ed25519 is deterministic: the same key signs the same text the same way
    expect(signer.sign(SIGNED_TEXT)).toBe(SIGNATURE);
    // the text is the certificate's own canonical text
    expect(certificateText(parseCertificateText(SIGNED_TEXT)!)).toBe(SIGNED_TEXT);
  });

  const at = (needle: string, offset = 0) => SIGNED_TEXT.indexOf(needle) + offset;
  it.each([
    ['the id', changedAt(SIGNED_TEXT, at('LIN-', 5)), SIGNATURE],
    ['the percentage', SIGNED_TEXT.replace('"percentage":100', '"percentage":900'), SIGNATURE],
    ['the holder', changedAt(SIGNED_TEXT, at('Sari')), SIGNATURE],
    ['the first character of the signature', SIGNED_TEXT, changedAt(SIGNATURE, 0)],
    ['a middle character of the signature', SIGNED_TEXT, changedAt(SIGNATURE, 40)],
  ])('one changed character of %s fails', (_what, text, sig) => {
    expect(text === SIGNED_TEXT && sig === SIGNATURE).toBe(false);
    expect(verifyWithPublicKey(TEST_ONLY_PUBLIC_KEY, text, sig)).toBe(false);
    expect(signerFromPem(TEST_ONLY_PRIVATE_KEY).verify(text, sig)).toBe(false);
  });

  it.each([
    ['an empty signature', ''],
    ['a signature that is not base64url', '5s5O+Z66/UM='],
    ['a signature of the wrong length', SIGNATURE.slice(0, 40)],
  ])('refuses %s without throwing', (_what, sig) => {
    expect(verifyWithPublicKey(TEST_ONLY_PUBLIC_KEY, SIGNED_TEXT, sig)).toBe(false);
  });

  it('refuses a key that is not Ed25519', async () => {
    const { generateKeyPairSync } = await import('node:crypto');
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    expect(() => signerFromPem(privateKey.export({ type: 'pkcs8', format: 'pem' }).toString())).toThrow(/Ed25519/);
  });

  describe('the key file', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lintara-keys-'));
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    it('is made on first use with mode 0600 in a folder of mode 0700, and read back the same afterwards', () => {
      const file = path.join(dir, 'data', 'certificate_signing_key.pem');
      const first = loadOrCreateSigner(file);
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      expect(fs.statSync(path.dirname(file)).mode & 0o777).toBe(0o700);
      const again = loadOrCreateSigner(file);
      expect(again.publicKey).toEqual(first.publicKey);
      expect(again.verify('x', first.sign('x'))).toBe(true);
      // the file's key is not in what the signer shows
      const pemBody = fs.readFileSync(file, 'utf8').split('\n')[1]!;
      expect(JSON.stringify(first.publicKey)).not.toContain(pemBody);
    });

    it('takes a given key file as it is', () => {
      const file = path.join(dir, 'given.pem');
      fs.writeFileSync(file, TEST_ONLY_PRIVATE_KEY, { mode: 0o600 });
      expect(loadOrCreateSigner(file).publicKey.key_id).toBe(TEST_ONLY_KEY_ID);
    });
  });
});
