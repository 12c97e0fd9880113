// The saved sign-in credentials, kept in the phone's secure key store.
import * as SecureStore from 'expo-secure-store';

export type CredentialKey = 'savedUserName' | 'savedUserFirmCode' | 'savedUserPass';

/** The saved text, or null when there is no entry. Throws when the key store fails. */
export async function doReadCredential(key: CredentialKey): Promise<string | null> {
  return (await SecureStore.getItemAsync(key)) ?? null;
}

export async function doSaveCredential(key: CredentialKey, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function doRemoveCredential(key: CredentialKey): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
