// The saved sign-in credentials on the web build, which has no key store. Each value is encrypted
// with AES-GCM under a key that the browser generates as non-extractable and keeps in IndexedDB
// (as the CryptoKey object itself), so its bits can never be read out by a script; localStorage
// holds only the initialisation vector and the ciphertext, never the text itself.
import type { CredentialKey } from './credentials';

export type { CredentialKey };

const DB_NAME = 'velmora-credentials';
const DB_STORE = 'keys';
const DB_KEY_ID = 'credentials-key';
const ENTRY_PREFIX = 'velmora.credential.';

interface SealedEntry {
  iv: string;
  data: string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB isteği başarısız'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(DB_STORE);
  };
  return request(req);
}

/** The stored key, or a new one stored in the same transaction unless another tab got there first. */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await request<unknown>(
      db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(DB_KEY_ID),
    );
    if (existing instanceof CryptoKey) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const store = db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE);
    const raced = await request<unknown>(store.get(DB_KEY_ID));
    if (raced instanceof CryptoKey) return raced;
    await request(store.put(fresh, DB_KEY_ID));
    return fresh;
  } finally {
    db.close();
  }
}

let keyPromise: Promise<CryptoKey> | undefined;

function getKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((failure: unknown) => {
    keyPromise = undefined;
    throw failure;
  });
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

// The entry's name is bound into each ciphertext, so one entry cannot pass for another.
const aadOf = (key: CredentialKey) => new TextEncoder().encode(key);

function readSealed(key: CredentialKey): SealedEntry | null {
  const raw = localStorage.getItem(ENTRY_PREFIX + key);
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as Partial<SealedEntry>;
    return typeof parsed.iv === 'string' && typeof parsed.data === 'string'
      ? { iv: parsed.iv, data: parsed.data }
      : { iv: '', data: '' };
  } catch {
    return { iv: '', data: '' };
  }
}

/** The saved text, or null when there is no entry. Throws when the browser's storage fails. */
export async function doReadCredential(key: CredentialKey): Promise<string | null> {
  const sealed = readSealed(key);
  if (sealed === null) return null;
  const cryptoKey = await getKey();
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: aadOf(key) },
      cryptoKey,
      fromBase64(sealed.data),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Sealed under a key that is gone (site data partly cleared) or damaged: it can never be
    // opened again, so it is dropped and counts as missing.
    localStorage.removeItem(ENTRY_PREFIX + key);
    return null;
  }
}

export async function doSaveCredential(key: CredentialKey, value: string): Promise<void> {
  const cryptoKey = await getKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: aadOf(key) },
    cryptoKey,
    new TextEncoder().encode(value),
  );
  const sealed: SealedEntry = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
  localStorage.setItem(ENTRY_PREFIX + key, JSON.stringify(sealed));
}

export async function doRemoveCredential(key: CredentialKey): Promise<void> {
  localStorage.removeItem(ENTRY_PREFIX + key);
}
