// Ed25519 signatures checked with Web Crypto.

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The DER bytes of a PEM public key (SPKI), or of its bare Base64 body. */
function spkiBytes(pem: string): Uint8Array<ArrayBuffer> {
  return base64Bytes(pem.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, ''));
}

/**
 * Whether `signature` (Base64) is the Ed25519 signature of exactly `bytes` under `publicKeyPem`.
 * A missing key, a malformed key or signature, or any other failure counts as not verified.
 */
export async function verifySignature(bytes: Uint8Array<ArrayBuffer>, signature: string, publicKeyPem: string): Promise<boolean> {
  if (!publicKeyPem.trim() || !signature.trim()) return false;
  try {
    const key = await crypto.subtle.importKey('spki', spkiBytes(publicKeyPem), { name: 'Ed25519' }, false, ['verify']);
    return await crypto.subtle.verify('Ed25519', key, base64Bytes(signature), bytes);
  } catch {
    return false;
  }
}
