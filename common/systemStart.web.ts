// The browser has no background task: a page is always one the driver opened. Same exports as
// the phone's module.
export const SYSTEM_START_NOTICE_ID = 'velmora-trip-system-start';

export const SYSTEM_START_NOTICE = {
  title: 'Görev sürüyor',
  body: 'Konum takibinin kesintisiz sürmesi için uygulamayı açın.',
};

export function doIsSystemStarted(): boolean {
  return false;
}

export function doIsHeadless(): boolean {
  return false;
}

export function doNoteAppShown(): void {}

export async function doPostSystemStartNotice(): Promise<void> {}
