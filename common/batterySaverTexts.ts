// The driver-facing texts about Android's battery optimisation, on every platform.
export const BATTERY_ADVICE_TITLE = 'Pil Optimizasyonu';
export const BATTERY_ADVICE_TEXT =
  'Pil optimizasyonu bu uygulama için açık. Telefon, görev sürerken uygulamayı arka planda ' +
  'durdurabilir; o zaman konumunuz operasyon merkezine iletilmez ve yolculuğunuz izlenemez. ' +
  'Açılan listede "Tüm uygulamalar"ı seçin, uygulamayı bulun ve "Optimize etme"yi işaretleyin.';
export const BATTERY_ADVICE_OPEN = 'Ayarları Aç';
export const BATTERY_ADVICE_LATER = 'Şimdi Değil';

/** The profile's line: the state, and what it means for a trip. */
export const BATTERY_STATE_ON = 'Açık: görevde konum bildirimi kesilebilir';
export const BATTERY_STATE_OFF = 'Kapalı';
export const BATTERY_LINE_TITLE = 'Pil Optimizasyonu';
