// A browser has no tracking-permission prompt (the module does not build for the web).

export async function doAskTrackingPermission(): Promise<void> {
  // Nothing to ask.
}
