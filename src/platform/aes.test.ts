/*
 * Checks the AES-128-CBC sealing against fixed tokens and against Node's own crypto, so a change
 * of mode, padding, key cut or Base64 alphabet fails a case. The two Node helpers repeat the cuts
 * of keyBytes and ivBytes instead of calling them, which keeps the comparison independent.
 */
import { createCipheriv, createDecipheriv } from 'crypto';
import { encrypt, sealText, toBase64 } from './aes';
import AES_VECTOR from '../../fixtures/aes-vector.json';

const nodeKey = () => Buffer.from(AES_VECTOR.key.substring(0, 16), 'utf8');
const nodeIv = () => Buffer.from(AES_VECTOR.iv.substring(13), 'utf8');

function nodeDecrypt(token: string): string {
  const d = createDecipheriv('aes-128-cbc', nodeKey(), nodeIv());
  return Buffer.concat([d.update(Buffer.from(token, 'base64')), d.final()]).toString('utf8');
}

function nodeEncrypt(plain: string): string {
  const e = createCipheriv('aes-128-cbc', nodeKey(), nodeIv());
  return Buffer.concat([e.update(plain, 'utf8'), e.final()]).toString('base64');
}

describe('device-token cipher', () => {
  it.each(AES_VECTOR.cases)('seals $plain to the known token', async ({ plain, token }) => {
    expect(await sealText(plain, AES_VECTOR.key, AES_VECTOR.iv)).toBe(token);
  });

  it.each(AES_VECTOR.cases)(
    "gives a token that Node's crypto decrypts to $plain",
    async ({ plain }) => {
      const token = await sealText(plain, AES_VECTOR.key, AES_VECTOR.iv);
      expect(nodeDecrypt(token)).toBe(plain);
    },
  );

  it("matches Node's crypto for texts of every padding length", async () => {
    // Lengths 0 to 33 pass two block boundaries. PKCS#7 always pads, so 15 bytes seal to one block
    // of 16, but 16 bytes to two.
    for (let n = 0; n <= 33; n++) {
      const plain = 'x'.repeat(n);
      expect(await sealText(plain, AES_VECTOR.key, AES_VECTOR.iv)).toBe(nodeEncrypt(plain));
    }
  });

  it('writes standard padded Base64', () => {
    const bytes = (...b: number[]) => new Uint8Array(b);
    expect(toBase64(bytes())).toBe('');
    expect(toBase64(bytes(0xfb))).toBe('+w==');
    // 0xfb 0xff splits into the six-bit groups 62, 63 and 60, which give "+", "/" and "8"; the
    // URL-safe alphabet would differ in the first two.
    expect(toBase64(bytes(0xfb, 0xff))).toBe('+/8=');
    expect(toBase64(bytes(0xfb, 0xff, 0xbf))).toBe('+/+/');
  });

  it('refuses keys and vectors that do not give 16 bytes', async () => {
    await expect(sealText('id', 'short', AES_VECTOR.iv)).rejects.toThrow();
    await expect(sealText('id', AES_VECTOR.key, 'abc')).rejects.toThrow();
    // One more character makes the cut vector 17 bytes, which encrypt refuses; "abc" already fails
    // in ivBytes.
    await expect(sealText('id', AES_VECTOR.key, AES_VECTOR.iv + 'x')).rejects.toThrow();
    await expect(
      encrypt(new Uint8Array(1), new Uint8Array(8), new Uint8Array(16)),
    ).rejects.toThrow();
  });
});
