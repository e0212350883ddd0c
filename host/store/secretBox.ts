import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SERVICE = 'mesalto-pos';
const ACCOUNT = 'local-store-key';
export const KEY_FILE_NAME = 'store.key';

/** The marker of a sealed value in the store's file; anything else is a plain value. */
export interface SealedValue {
  $sealed: string;
}

export function isSealed(value: unknown): value is SealedValue {
  return typeof value === 'object' && value !== null && typeof (value as SealedValue).$sealed === 'string' && Object.keys(value).length === 1;
}

/**
 * AES-256-GCM over the JSON text of a value. The key is the operating system's to keep (Windows
 * Credential Manager, the macOS keychain, the Secret Service): the file alone gives nothing away.
 */
export class SecretBox {
  constructor(private readonly key: Buffer) {
    if (key.length !== 32) throw new Error('store key must be 32 bytes');
  }

  seal(value: unknown): SealedValue {
    const iv = crypto.randomBytes(12);
    const cipher = crypto.createCipheriv('aes-256-gcm', this.key, iv);
    const data = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]);
    return { $sealed: ['v1', iv.toString('base64'), cipher.getAuthTag().toString('base64'), data.toString('base64')].join(':') };
  }

  open(sealed: SealedValue): unknown {
    const [version, iv, tag, data] = sealed.$sealed.split(':');
    if (version !== 'v1' || !iv || !tag || data === undefined) throw new Error('unknown sealed value form');
    const decipher = crypto.createDecipheriv('aes-256-gcm', this.key, Buffer.from(iv, 'base64'));
    decipher.setAuthTag(Buffer.from(tag, 'base64'));
    const text = Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]).toString('utf8');
    return JSON.parse(text);
  }
}

export interface KeySource {
  key: Buffer;
  /** Where the key lives, for the log. */
  where: 'keychain' | 'key file';
}

/**
 * The store's key: from the keychain when one answers, else from a 0600 file beside the store
 * (a headless Linux till has no keychain). `warn` is told when the file is used.
 */
export async function loadStoreKey(dir: string, warn: (message: string) => void): Promise<KeySource> {
  try {
    const { AsyncEntry } = await import('@napi-rs/keyring');
    const entry = new AsyncEntry(SERVICE, ACCOUNT);
    const existing = await entry.getPassword();
    if (existing) return { key: Buffer.from(existing, 'base64'), where: 'keychain' };
    // A key file from a run without keychain still protects what was sealed then: move it over.
    const fromFile = readKeyFile(dir);
    const key = fromFile ?? crypto.randomBytes(32);
    await entry.setPassword(key.toString('base64'));
    return { key, where: 'keychain' };
  } catch (failure) {
    warn(`No keychain answered (${failure instanceof Error ? failure.message : String(failure)}); the store's key is kept in ${path.join(dir, KEY_FILE_NAME)}, readable by this user only`);
    return { key: readKeyFile(dir) ?? writeKeyFile(dir), where: 'key file' };
  }
}

function readKeyFile(dir: string): Buffer | null {
  try {
    const key = Buffer.from(fs.readFileSync(path.join(dir, KEY_FILE_NAME), 'utf8').trim(), 'base64');
    return key.length === 32 ? key : null;
  } catch {
    return null;
  }
}

function writeKeyFile(dir: string): Buffer {
  const key = crypto.randomBytes(32);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, KEY_FILE_NAME), key.toString('base64') + '\n', { mode: 0o600 });
  return key;
}
