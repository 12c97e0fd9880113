// Build-time constants of the app. Nothing here is read from the device or changed at run time.

export const G_Version = '1.006';

const PRODUCTION_WEB_SERVICE_URL = 'https://api.velmoratravel.com.tr:8443/VipApi/api/';

/**
 * Base address of the company's web service, closing slash included: every endpoint address is
 * this text followed directly by the endpoint path. A local or test build sets it once, at build
 * time, through EXPO_PUBLIC_WEB_SERVICE_URL (Expo inlines the value into the bundle).
 */
export const G_WebServiceUrl: string =
  process.env.EXPO_PUBLIC_WEB_SERVICE_URL || PRODUCTION_WEB_SERVICE_URL;

/** The app's name, also the browser page's title. */
export const G_AppTitle = 'Velmora Sürücü';
export const G_AppHeader = 'Velmora Travel';
export const G_AppHeaderSub = 'Yolculuğunuz bizim için ayrıcalıktır';
export const G_CallCenterPhone = '+902125550199';
export const G_MarketAndroid =
  'https://play.google.com/store/apps/details?id=com.velmoratravel.driver';

export const G_TabColor = '#f7f7f7';
export const G_TabIconColor = '#292b2c';
// The brand gold darkened for the active tab's icon and label: 5:1 on the white tab bar.
export const G_TabIconActiveColor = '#816D38';
export const G_FormColor = '#c1c1c1';
export const G_BaseColor = '#D7B65D';
export const G_TopBarColor = '#f7f7f7';
export const G_TopBarTextColor = '#000000';

// Brand colour at 80 % and at one-third opacity, used by bands, buttons and group headers.
export const G_BrandStrong = '#D7B65DCC';
export const G_BrandLight = '#D7B65D55';

// Hosts of outside services the detail lines link to.
export const G_WhatsappUrl = 'https://wa.me/';
export const G_GoogleSearchUrl = 'https://www.google.com/';
export const G_GoogleMapsUrl = 'https://www.google.com/';

// Flight boards of the two Istanbul airports.
export const G_FlightBoardIST = 'https://www.istairport.com/ucuslar/ucus-bilgileri/gelen-ucuslar/';
export const G_FlightBoardSAW =
  'https://www.sabihagokcen.aero/yolcu-ve-ziyaretciler/ucus-bilgi-ekrani';

export const MSG_ERROR = 'MSG_ERROR';
export const MSG_WARNING = 'MSG_WARNING';
export const MSG_INFO = 'MSG_INFO';
export const MSG_SUCCESS = 'MSG_SUCCESS';
export const MSG_INFO_FETCHDATA = 'MSG_INFO_FETCHDATA';

export type MessageKind =
  | typeof MSG_ERROR
  | typeof MSG_WARNING
  | typeof MSG_INFO
  | typeof MSG_SUCCESS
  | typeof MSG_INFO_FETCHDATA;
