// The driver-facing texts around the location permission, on every platform.
export const BACKGROUND_DISCLOSURE_TITLE = 'Arka Planda Konum Kullanımı';
/**
 * Tells the driver that the position is collected during a task even with the app closed. The
 * blank ending the first part keeps the two sentences apart.
 */
export const BACKGROUND_DISCLOSURE_TEXT =
  'Bir görev sürerken uygulama, kapalıyken veya kullanılmıyorken bile konumunuzu toplar. ' +
  'Konumunuz yalnızca yolculuğu operasyon merkezine bildirmek için kullanılır.';
export const BACKGROUND_DISCLOSURE_ACCEPT = 'Kabul Ediyorum';
export const BACKGROUND_DISCLOSURE_REFUSE = 'Vazgeç';

export const APPROXIMATE_LOCATION_WARNING = 'Görev mesafesi için Hassas Konum izni gereklidir.';
