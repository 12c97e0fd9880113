// The browser never collects positions while the page is closed and has no approximate-only
// grant, so neither prompt has anything to say there (and react-native-web's simple alert shows
// nothing). The exports match locationPrompts.ts.

export * from './locationPromptTexts';

export async function doAskBackgroundDisclosure(): Promise<boolean | undefined> {
  return true;
}

export function doWarnApproximateLocation(): void {
  // The browser grants the position as it is.
}
