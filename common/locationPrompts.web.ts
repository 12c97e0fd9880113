// The browser never collects positions while the page is closed and has no approximate-only
// grant, so neither prompt has anything to say there (and react-native-web's simple alert shows
// nothing). The exports match locationPrompts.ts.

export const BACKGROUND_DISCLOSURE_TITLE = 'Arka Planda Konum Kullanımı';
export const BACKGROUND_DISCLOSURE_TEXT =
  'Bir görev sürerken uygulama, kapalıyken veya kullanılmıyorken bile konumunuzu toplar. ' +
  'Konumunuz yalnızca yolculuğu operasyon merkezine bildirmek için kullanılır.';
export const BACKGROUND_DISCLOSURE_ACCEPT = 'Kabul Ediyorum';
export const BACKGROUND_DISCLOSURE_REFUSE = 'Vazgeç';

export const APPROXIMATE_LOCATION_WARNING = 'Görev mesafesi için Hassas Konum izni gereklidir.';

export async function doAskBackgroundDisclosure(): Promise<boolean> {
  return true;
}

export function doWarnApproximateLocation(): void {
  // The browser grants the position as it is.
}
