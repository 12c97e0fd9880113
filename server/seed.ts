// Demo data of the local service: two drivers of Velmora Travel and their transfer tasks, laid
// out as the company's service sends them (dates "2026-12-23T14:30:00", the empty date
// "0001-01-01T00:00:00", times "14:30:00", identifiers and coordinates as numbers).

import type { TaskDetailField } from '../store/taskFields';

/**
 * A driver's sign-in data and profile in one record. makeTask copies the name, mobile and userId
 * into the tasks the driver owns, so those tasks follow a change made here.
 */
export interface DemoDriver {
  /** The sign-in user code: the driver's 10-digit mobile number. */
  userCode: string;
  password: string;
  /** Only saved by the app, never sent to the service. */
  firmCode: string;
  /**
   * Shown on the driver's tasks as SurucuAd.
   */
  name: string;
  /**
   * Sent as surucuTelefon on the driver's tasks. Both demo drivers have the same ten digits here
   * and in userCode, without the leading 90 that the Turkish guest numbers below carry.
   */
  mobile: string;
  email: string;
  firmName: string;
  /**
   * Links a driver to tasks: makeTask writes it both to ownerUserId and to the detail's Surucuid,
   * so it has to be unique among the drivers.
   */
  userId: number;
}

/**
 * The order matters: the seed tasks take their owners from this list by position, the first entry
 * and then the second.
 */
export const DEMO_DRIVERS: readonly DemoDriver[] = [
  {
    userCode: '5321234567',
    password: 'surucu123',
    firmCode: 'VLM',
    name: 'Mehmet Yıldırım',
    mobile: '5321234567',
    email: 'mehmet.yildirim@velmoratravel.com.tr',
    firmName: 'Velmora Travel',
    userId: 101,
  },
  {
    userCode: '5339876543',
    password: 'surucu456',
    firmCode: 'VLM',
    name: 'Emre Kaya',
    mobile: '5339876543',
    email: 'emre.kaya@velmoratravel.com.tr',
    firmName: 'Velmora Travel',
    userId: 102,
  },
];

/** The service's status codes of a task. */
export type TaskStatus = 10 | 20 | 30 | 40 | 50 | 99;

/** Names the given detail fields; a name that is not one of them does not compile. */
type DetailFields<K extends TaskDetailField> = K;

/** The detail fields the service sends as numbers: identifiers, codes, minutes and coordinates. */
type NumberField = DetailFields<
  | 'VipHizmetid'
  | 'Userid'
  | 'Bolgeid'
  | 'CikisLokasyonid'
  | 'VarisLokasyonid'
  | 'TransferTip'
  | 'Durum'
  | 'AracSinifid'
  | 'Aracid'
  | 'Surucuid'
  | 'TahminiBeklemeSuredk'
  | 'UyrukUlkeid'
  | 'CikisKonumX'
  | 'CikisKonumY'
  | 'VarisKonumX'
  | 'VarisKonumY'
>;

/** The detail fields the service sends as true or false. */
type FlagField = DetailFields<
  | 'canEdit'
  | 'canOnay'
  | 'canRed'
  | 'canBilgi'
  | 'SoforBaslatAktif'
  | 'SoforBitisAktif'
  | 'SoforKapatAktif'
  | 'SoforMasrafGirebilir'
  | 'BitirAktif'
>;

/**
 * A task's detail record as the detail endpoint sends it: the app's list of fields, each a
 * number, a flag or (every other field) a text.
 */
export type TaskDetail = {
  /**
   * The chain tests for a number first, then for a flag, and leaves the rest as text: VipHizmetid
   * is a number, canEdit a boolean, HizmetNo a string. A name newly added to TaskDetailField
   * therefore becomes a string field unless it is also listed above, and makeTask stops compiling
   * until it fills it.
   */
  [K in TaskDetailField]: K extends NumberField ? number : K extends FlagField ? boolean : string;
};

/** The fields that follow from the task's state; the service fills them on every reply. */
export type StateField =
  | 'Durum'
  | 'DurumAd'
  | 'SoforBaslatAktif'
  | 'SoforBitisAktif'
  | 'SoforKapatAktif'
  | 'SoforMasrafGirebilir'
  | 'BitirAktif';

/**
 * These names are the keys under which a task's photos are kept, so renaming one also means
 * changing PHOTO_NAMES and SEED_PHOTOS; the compiler points at both.
 */
export type PhotoName = 'photo01_surucu.jpeg' | 'photo02_aracic.jpeg' | 'photo03_aracdis.jpeg';
/**
 * The same names as values, for code that has to loop over them. The type rejects a wrong name but
 * not a forgotten one: a fourth name added to PhotoName alone would compile and be absent here.
 */
export const PHOTO_NAMES: readonly PhotoName[] = [
  'photo01_surucu.jpeg',
  'photo02_aracic.jpeg',
  'photo03_aracdis.jpeg',
];

/**
 * A point as two numbers. The request schema also accepts text such as "40,99", which degreesOf
 * turns into 40.99, the numeric form this type needs.
 */
export interface Position {
  /**
   * The latitude, within -90 to 90 by the request schema; around 41 in the seed.
   */
  KonumX: number;
  /**
   * The longitude, within -180 to 180 by the request schema; around 29 in the seed. Swapping the
   * two would still pass the schema for these places, so the order needs care.
   */
  KonumY: number;
}

/** What the driver has reported for a task so far. */
export interface TaskProgress {
  /**
   * Base64 text by photo name. A key that is absent means the photo has not been sent, so an
   * untouched task has an empty object here and not undefined.
   */
  photos: Partial<Record<PhotoName, string>>;
  /**
   * The vehicle's kilometre reading at the start, absent until there is one. Test for undefined
   * and not for a falsy value, since 0 is a number too.
   */
  baslatKm?: number;
  /**
   * The reading at the end of the trip. In every finished seed task it is above baslatKm, for
   * instance 47938 after 47890, a trip of 48 km.
   */
  bitirKm?: number;
  /**
   * In the seed this repeats the coordinates of the task's departure place, and finishPosition
   * those of its destination. They are typed out as numbers, so moving a place above does not move
   * them.
   */
  startPosition?: Position;
  finishPosition?: Position;
  /**
   * The trip's distance as reported with the finish, kept apart from the two readings: task 24006
   * has 47.2 here, while its readings differ by 48. The request schema allows 0 but nothing
   * negative.
   */
  konumKm?: number;
  /**
   * A text sent along with konumKm, at most 50 UTF-16 units and possibly blank by the request
   * schema; the seed uses 'mobil app'.
   */
  konumYontem?: string;
  /** Every `KonumText` of the running trip, in order. */
  positions: string[];
  /** The six amounts once saved (Masraf1..Masraf6). */
  expenses?: [number, number, number, number, number, number];
}

/**
 * A task in three parts: the status, the detail that stays the same whatever the status is, and
 * the driver's reports. The fields that depend on the state are left out of the detail, so that no
 * stored copy can disagree with the status.
 */
export interface SeedTask {
  /** `userId` of the driver the task is assigned to. */
  ownerUserId: number;
  /**
   * How far the seed takes each status: 10 and 20 have no progress, 30 has photos and the start
   * data, 40 adds the finish data, 50 also has the expenses, and 99 is a cancelled task without
   * progress. At 40 the expenses may be there (24006) or not (24009).
   */
  status: TaskStatus;
  /**
   * The task's heading, built by makeTask from the names of both places with an arrow between
   * them.
   */
  Baslik: string;
  /**
   * The line under the heading: date, time, guest and service number, joined by middle dots. Task
   * 24017 begins with "23.12.2026 14:30" and ends with "VLM-2026-024017".
   */
  BaslikDetay: string;
  /**
   * Because of the Omit, a state field such as Durum written into makeTask's detail literal does
   * not compile; whoever builds a reply has to add those fields from the status and the progress.
   */
  detail: Omit<TaskDetail, StateField>;
  /**
   * Present on every task, also on one that has not been started: makeTask supplies empty photos
   * and positions, so neither needs a check for undefined.
   */
  progress: TaskProgress;
}

// A tiny JPEG-looking Base64 text for the photos of tasks that were started before the demo.
const SEED_PHOTO = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDAwM';
/**
 * One object shared by all five seed tasks that have photos, since makeTask copies progress only
 * one level deep. Code that adds or replaces a photo must work on a copy of the task's data, or
 * the change appears in the other four and outlives a reset that reads the seed again.
 */
const SEED_PHOTOS: TaskProgress['photos'] = {
  'photo01_surucu.jpeg': SEED_PHOTO,
  'photo02_aracic.jpeg': SEED_PHOTO,
  'photo03_aracdis.jpeg': SEED_PHOTO,
};

/**
 * Stands for "no date" in the text fields, which cannot be null. Its time part is what a task
 * without an end shows as BitisSaat, "00:00:00".
 */
const EMPTY_DATE = '0001-01-01T00:00:00';

/**
 * airportName recognises this very object and SAW by reference, so tasks must use the constants
 * themselves; a spread copy with the same values would leave HavalimanAd blank.
 */
const IST = {
  id: 501,
  ad: 'İstanbul Havalimanı (IST)',
  sehir: 'İstanbul',
  ilce: 'Arnavutköy',
  x: 41.2753,
  y: 28.7519,
};
const SAW = {
  id: 502,
  ad: 'Sabiha Gökçen Havalimanı (SAW)',
  sehir: 'İstanbul',
  ilce: 'Pendik',
  x: 40.8986,
  y: 29.3092,
};

/**
 * One end of a transfer. makeTask writes the same fields to the Cikis names for the departure and
 * to the Varis names for the destination.
 */
interface Place {
  id: number;
  ad: string;
  sehir: string;
  ilce: string;
  /**
   * The latitude, sent as CikisKonumX or VarisKonumX.
   */
  x: number;
  /**
   * The longitude, sent as CikisKonumY or VarisKonumY. It also selects the region: if either end
   * lies above 29.03, makeTask sets Bolgeid 2, otherwise 1. SAW at 29.3092 gives 2 whatever the
   * other end is; IST at 28.7519 with CIRAGAN at 29.0169 gives 1.
   */
  y: number;
}

const CIRAGAN: Place = {
  id: 611,
  ad: 'Çırağan Palace Kempinski',
  sehir: 'İstanbul',
  ilce: 'Beşiktaş',
  x: 41.0434,
  y: 29.0169,
};
const SWISSOTEL: Place = {
  id: 612,
  ad: 'Swissôtel The Bosphorus',
  sehir: 'İstanbul',
  ilce: 'Beşiktaş',
  x: 41.0396,
  y: 28.9946,
};
const FOUR_SEASONS: Place = {
  id: 613,
  ad: 'Four Seasons Sultanahmet',
  sehir: 'İstanbul',
  ilce: 'Fatih',
  x: 41.0069,
  y: 28.979,
};
const RAFFLES: Place = {
  id: 614,
  ad: 'Raffles Istanbul Zorlu Center',
  sehir: 'İstanbul',
  ilce: 'Beşiktaş',
  x: 41.067,
  y: 29.017,
};
const LEVENT: Place = {
  id: 615,
  ad: 'İş Kuleleri Levent',
  sehir: 'İstanbul',
  ilce: 'Beşiktaş',
  x: 41.0815,
  y: 29.0106,
};
const ATASEHIR: Place = {
  id: 616,
  ad: 'Palladium Tower Ataşehir',
  sehir: 'İstanbul',
  ilce: 'Ataşehir',
  x: 40.9923,
  y: 29.1244,
};
const YENIKOY: Place = {
  id: 617,
  ad: 'Sait Halim Paşa Yalısı',
  sehir: 'İstanbul',
  ilce: 'Sarıyer',
  x: 41.1192,
  y: 29.0631,
};

/**
 * The fields carry the names of the detail fields they fill, and makeTask copies them one by one.
 * A field added here reaches the app only if makeTask copies it as well.
 */
interface Vehicle {
  Aracid: number;
  Plaka: string;
  /**
   * Goes together with AracSinifAd: 1, 2 and 3 each have one class name in the vehicles below.
   * Nothing checks the pairing, so a new vehicle of a known class must repeat its name exactly.
   */
  AracSinifid: number;
  AracSinifAd: string;
  MarkaAd: string;
  MarkaTipAd: string;
}

const V_CLASS: Vehicle = {
  Aracid: 71,
  Plaka: '34 VLM 217',
  AracSinifid: 3,
  AracSinifAd: 'VIP Minivan',
  MarkaAd: 'Mercedes-Benz',
  MarkaTipAd: 'V 300 d Avantgarde',
};
const S_CLASS: Vehicle = {
  Aracid: 72,
  Plaka: '34 VLM 104',
  AracSinifid: 1,
  AracSinifAd: 'Lüks Sedan',
  MarkaAd: 'Mercedes-Benz',
  MarkaTipAd: 'S 450 4MATIC',
};
const E_CLASS: Vehicle = {
  Aracid: 73,
  Plaka: '34 VLM 338',
  AracSinifid: 2,
  AracSinifAd: 'Business Sedan',
  MarkaAd: 'Mercedes-Benz',
  MarkaTipAd: 'E 220 d',
};

/**
 * Each code is kept with its label so that a task cannot mix them. In the seed, karsilama tasks
 * start at an airport, ugurlama tasks end at one and sehirIci tasks touch none; the types do not
 * enforce this, so a new task has to choose the matching kind.
 */
const TRANSFER = {
  karsilama: { TransferTip: 1, TransferTipAd: 'Havalimanı Karşılama' },
  ugurlama: { TransferTip: 2, TransferTipAd: 'Havalimanı Uğurlama' },
  sehirIci: { TransferTip: 3, TransferTipAd: 'Şehir İçi Transfer' },
};

/**
 * What differs from one seed task to the next. makeTask works out the rest: headings, service
 * number, region, airport name and the separate time fields.
 */
interface TaskParts {
  id: number;
  owner: DemoDriver;
  status: TaskStatus;
  transfer: { TransferTip: number; TransferTipAd: string };
  from: Place;
  to: Place;
  vehicle: Vehicle;
  /**
   * Local date and time in the form 2026-12-23T14:30:00. The T is required: without it the split
   * in makeTask yields no time, and the slice on it throws while the module loads.
   */
  start: string;
  /**
   * Left out when the task has no end, as in the cancelled task 24005; BitisTarih then becomes
   * EMPTY_DATE.
   */
  end?: string;
  /**
   * Copied unchanged to KayitTarih. In each seed task it lies before the start.
   */
  recorded: string;
  /**
   * Picking from TaskDetail keeps the types in step with the detail record and makes every field
   * required, so an unknown value has to be written out as '' or 0.
   */
  guest: Pick<
    TaskDetail,
    | 'FirmaAd'
    | 'MisafirAdSoyad'
    | 'Cinsiyet'
    | 'MisafirTelefon'
    | 'MisafirEPosta'
    | 'TC'
    | 'UyrukUlkeid'
    | 'ilgiliKisi'
    | 'ilgiliTelefon'
    | 'OnayYetkiliEmail'
    | 'meet_and_greet'
    | 'TahminiBeklemeSuredk'
    | 'TahsilatBilgi'
    | 'SurucuYabanciDil'
  >;
  /**
   * Arrivals fill inisSaati and GelisYeri, departures BinisSaati and GidisYeri, and the other pair
   * stays blank; a city transfer leaves all five blank.
   */
  flight: Pick<TaskDetail, 'UcusNo' | 'inisSaati' | 'GelisYeri' | 'BinisSaati' | 'GidisYeri'>;
  AlisYeri: string;
  BirakisYeri: string;
  Aciklama: string;
  progress?: Partial<TaskProgress>;
}

/**
 * Gives '' for a place that is no airport, and makeTask relies on that: its `||` tries the
 * departure first and then the destination. YENIKOY to IST yields the name of IST, RAFFLES to
 * LEVENT yields ''.
 */
const airportName = (p: Place) => (p === IST || p === SAW ? p.ad : '');

/**
 * Cuts the text by position, "2026-12-23" to "23.12.2026", without a Date object, so the machine's
 * time zone cannot shift the day.
 */
const day = (date: string) => `${date.slice(8, 10)}.${date.slice(5, 7)}.${date.slice(0, 4)}`;

/**
 * Builds a complete seed task from its parts. It runs once for each task while the module loads,
 * so a malformed part fails at import and not at the first request.
 */
function makeTask(parts: TaskParts): SeedTask {
  const { from, to, vehicle, owner } = parts;
  // "2026-12-23T14:30:00" becomes "2026-12-23" and "14:30:00". The heading uses both, shortening
  // the time to "14:30", while BaslangicSaat keeps the seconds.
  const [startDate, startTime] = parts.start.split('T');
  const endTime = (parts.end ?? EMPTY_DATE).split('T')[1];
  // The id is padded to six digits, 24017 to "024017"; a longer id would be kept whole. The year
  // is fixed text and does not follow the start date.
  const hizmetNo = `VLM-2026-${String(parts.id).padStart(6, '0')}`;
  // In progress the empty defaults come first and the given parts replace them: task 24009 names
  // no positions and gets an empty list of its own, while its photos replace the empty object.
  return {
    ownerUserId: owner.userId,
    status: parts.status,
    Baslik: `${from.ad} → ${to.ad}`,
    BaslikDetay: `${day(startDate)} ${startTime.slice(0, 5)} · ${parts.guest.MisafirAdSoyad} · ${hizmetNo}`,
    detail: {
      VipHizmetid: parts.id,
      HizmetNo: hizmetNo,
      Userid: 12,
      Userad: 'Derya Koç (Operasyon)',
      Bolgeid: to.y > 29.03 || from.y > 29.03 ? 2 : 1,
      BolgeAd: to.y > 29.03 || from.y > 29.03 ? 'İstanbul Anadolu' : 'İstanbul Avrupa',
      CikisLokasyonid: from.id,
      CikisLokasyonAd: from.ad,
      VarisLokasyonid: to.id,
      VarisLokasyonAd: to.ad,
      TransferTip: parts.transfer.TransferTip,
      TransferTipAd: parts.transfer.TransferTipAd,
      Aciklama: parts.Aciklama,
      BaslangicTarih: parts.start,
      BitisTarih: parts.end ?? EMPTY_DATE,
      KayitTarih: parts.recorded,
      canEdit: false,
      canOnay: false,
      canRed: false,
      canBilgi: true,
      SurucuAd: owner.name,
      surucuTelefon: owner.mobile,
      Plaka: vehicle.Plaka,
      AracSinifid: vehicle.AracSinifid,
      AracSinifAd: vehicle.AracSinifAd,
      MarkaAd: vehicle.MarkaAd,
      MarkaTipAd: vehicle.MarkaTipAd,
      BaslangicSaat: startTime,
      BitisSaat: endTime,
      MisafirAdSoyad: parts.guest.MisafirAdSoyad,
      MisafirTelefon: parts.guest.MisafirTelefon,
      MisafirEPosta: parts.guest.MisafirEPosta,
      OnayYetkiliEmail: parts.guest.OnayYetkiliEmail,
      FirmaAd: parts.guest.FirmaAd,
      ilgiliKisi: parts.guest.ilgiliKisi,
      ilgiliTelefon: parts.guest.ilgiliTelefon,
      UcusNo: parts.flight.UcusNo,
      inisSaati: parts.flight.inisSaati,
      GelisYeri: parts.flight.GelisYeri,
      BinisSaati: parts.flight.BinisSaati,
      GidisYeri: parts.flight.GidisYeri,
      HavalimanAd: airportName(from) || airportName(to),
      AlisYeri: parts.AlisYeri,
      BirakisYeri: parts.BirakisYeri,
      UserMasrafMerkezKod: 'MM-1040',
      Aracid: vehicle.Aracid,
      Surucuid: owner.userId,
      TahminiBeklemeSuredk: parts.guest.TahminiBeklemeSuredk,
      SurucuYabanciDil: parts.guest.SurucuYabanciDil,
      TahsilatBilgi: parts.guest.TahsilatBilgi,
      Cinsiyet: parts.guest.Cinsiyet,
      TC: parts.guest.TC,
      UyrukUlkeid: parts.guest.UyrukUlkeid,
      CikisSehirAd: from.sehir,
      CikisilceAd: from.ilce,
      VarisSehirAd: to.sehir,
      VarisilceAd: to.ilce,
      CikisKonumX: from.x,
      CikisKonumY: from.y,
      VarisKonumX: to.x,
      VarisKonumY: to.y,
      meet_and_greet: parts.guest.meet_and_greet,
    },
    progress: { photos: {}, positions: [], ...parts.progress },
  };
}

/**
 * Taken by position, so reordering DEMO_DRIVERS would silently hand each driver's tasks to the
 * other.
 */
const [MEHMET, EMRE] = DEMO_DRIVERS;

/**
 * The firm and contact fields shared by guests of one client. They are spread first in a guest, so
 * a field written after the spread would override them for that task alone.
 */
const ANADOLU_ENERJI = {
  FirmaAd: 'Anadolu Enerji A.Ş.',
  ilgiliKisi: 'Selin Aydın (Yönetici Asistanı)',
  ilgiliTelefon: '905324401122',
  OnayYetkiliEmail: 'selin.aydin@anadoluenerji.com.tr',
};
/**
 * The second client, used in the same way. Both constants have no type of their own; a missing
 * field shows up as a compile error at the guests that spread them.
 */
const BOSPHORUS_CAPITAL = {
  FirmaAd: 'Bosphorus Capital Partners',
  ilgiliKisi: 'Kerem Aksoy',
  ilgiliTelefon: '905357782200',
  OnayYetkiliEmail: 'operations@bosphoruscapital.com',
};

/** The seed tasks of every driver; the first driver's first task waits to be started. */
export const SEED_TASKS: readonly SeedTask[] = [
  makeTask({
    id: 24017,
    owner: MEHMET,
    status: 10,
    transfer: TRANSFER.karsilama,
    from: IST,
    to: CIRAGAN,
    vehicle: S_CLASS,
    start: '2026-12-23T14:30:00',
    end: '2026-12-23T16:00:00',
    recorded: '2026-12-20T10:15:00',
    guest: {
      ...ANADOLU_ENERJI,
      MisafirAdSoyad: 'Ahmet Yılmaz',
      Cinsiyet: 'Erkek',
      MisafirTelefon: '905301112233',
      MisafirEPosta: 'ahmet.yilmaz@anadoluenerji.com.tr',
      TC: '10000000146',
      UyrukUlkeid: 1,
      meet_and_greet: 'Dış hatlar geliş kapısında isim tabelası ile karşılama',
      TahminiBeklemeSuredk: 45,
      TahsilatBilgi: 'Cari hesaba işlenecek',
      SurucuYabanciDil: 'İngilizce',
    },
    flight: {
      UcusNo: 'TK1980',
      inisSaati: '14:30:00',
      GelisYeri: 'Londra Heathrow (LHR)',
      BinisSaati: '',
      GidisYeri: '',
    },
    AlisYeri: 'İstanbul Havalimanı Dış Hatlar Geliş, Kapı 8',
    BirakisYeri: 'Çırağan Cad. No:32, Beşiktaş',
    Aciklama: 'Misafirin iki büyük valizi var. Araçta su ve günlük gazete bulunsun.',
  }),
  makeTask({
    id: 24018,
    owner: MEHMET,
    status: 20,
    transfer: TRANSFER.ugurlama,
    from: SWISSOTEL,
    to: SAW,
    vehicle: V_CLASS,
    start: '2026-12-24T06:15:00',
    end: '2026-12-24T07:30:00',
    recorded: '2026-12-21T16:40:00',
    guest: {
      ...BOSPHORUS_CAPITAL,
      MisafirAdSoyad: 'Maria Rossi',
      Cinsiyet: 'Kadın',
      MisafirTelefon: '393471234567',
      MisafirEPosta: 'maria.rossi@bosphoruscapital.com',
      TC: '',
      UyrukUlkeid: 39,
      meet_and_greet: 'Otel lobisinde resepsiyon önünde buluşma',
      TahminiBeklemeSuredk: 15,
      TahsilatBilgi: 'Kredi kartı ile ödendi',
      SurucuYabanciDil: 'İngilizce, İtalyanca',
    },
    flight: {
      UcusNo: 'PC1211',
      inisSaati: '',
      GelisYeri: '',
      BinisSaati: '08:45:00',
      GidisYeri: 'Roma Fiumicino (FCO)',
    },
    AlisYeri: 'Vişnezade, Acısu Sk. No:19, Beşiktaş',
    BirakisYeri: 'Sabiha Gökçen Havalimanı Dış Hatlar Gidiş',
    Aciklama: 'Üç kişilik grup, bebek koltuğu gerekli.',
  }),
  makeTask({
    id: 24012,
    owner: MEHMET,
    status: 30,
    transfer: TRANSFER.sehirIci,
    from: RAFFLES,
    to: LEVENT,
    vehicle: E_CLASS,
    start: '2026-12-22T09:00:00',
    end: '2026-12-22T09:45:00',
    recorded: '2026-12-19T11:05:00',
    guest: {
      ...ANADOLU_ENERJI,
      MisafirAdSoyad: 'Zeynep Arslan',
      Cinsiyet: 'Kadın',
      MisafirTelefon: '905423344556',
      MisafirEPosta: 'zeynep.arslan@anadoluenerji.com.tr',
      TC: '10000000078',
      UyrukUlkeid: 1,
      meet_and_greet: '',
      TahminiBeklemeSuredk: 10,
      TahsilatBilgi: 'Cari hesaba işlenecek',
      SurucuYabanciDil: '',
    },
    flight: { UcusNo: '', inisSaati: '', GelisYeri: '', BinisSaati: '', GidisYeri: '' },
    AlisYeri: 'Levazım, Koru Sk. No:2, Beşiktaş',
    BirakisYeri: 'Levent Mah. Büyükdere Cad. İş Kuleleri Kule 1',
    Aciklama: 'Toplantıya yetişmesi gerekiyor, en kısa rota.',
    progress: {
      photos: SEED_PHOTOS,
      baslatKm: 48210,
      startPosition: { KonumX: 41.067, KonumY: 29.017 },
      positions: ['41.067 - 29.017', '41.0702 - 29.0151'],
    },
  }),
  makeTask({
    id: 24009,
    owner: MEHMET,
    status: 40,
    transfer: TRANSFER.karsilama,
    from: SAW,
    to: ATASEHIR,
    vehicle: V_CLASS,
    start: '2026-12-21T22:10:00',
    end: '2026-12-21T23:10:00',
    recorded: '2026-12-18T09:30:00',
    guest: {
      ...BOSPHORUS_CAPITAL,
      MisafirAdSoyad: 'John Carter',
      Cinsiyet: 'Erkek',
      MisafirTelefon: '447700900123',
      MisafirEPosta: 'john.carter@bosphoruscapital.com',
      TC: '',
      UyrukUlkeid: 44,
      meet_and_greet: 'Çıkışta şirket logolu tabela ile karşılama',
      TahminiBeklemeSuredk: 60,
      TahsilatBilgi: 'Cari hesaba işlenecek',
      SurucuYabanciDil: 'İngilizce',
    },
    flight: {
      UcusNo: 'PC1172',
      inisSaati: '22:10:00',
      GelisYeri: 'Londra Stansted (STN)',
      BinisSaati: '',
      GidisYeri: '',
    },
    AlisYeri: 'Sabiha Gökçen Havalimanı Dış Hatlar Geliş, Kapı 2',
    BirakisYeri: 'Barbaros Mah. Halk Cad. No:8, Ataşehir',
    Aciklama: 'Uçuş gecikmeli inebilir, uçuş takibi yapınız.',
    progress: {
      photos: SEED_PHOTOS,
      baslatKm: 47980,
      bitirKm: 48015,
      startPosition: { KonumX: 40.8986, KonumY: 29.3092 },
      finishPosition: { KonumX: 40.9923, KonumY: 29.1244 },
      konumKm: 34.6,
      konumYontem: 'mobil app',
    },
  }),
  makeTask({
    id: 24006,
    owner: MEHMET,
    status: 40,
    transfer: TRANSFER.ugurlama,
    from: YENIKOY,
    to: IST,
    vehicle: S_CLASS,
    start: '2026-12-20T13:00:00',
    end: '2026-12-20T14:15:00',
    recorded: '2026-12-17T15:20:00',
    guest: {
      ...ANADOLU_ENERJI,
      MisafirAdSoyad: 'Can Öztürk',
      Cinsiyet: 'Erkek',
      MisafirTelefon: '905059988776',
      MisafirEPosta: 'can.ozturk@anadoluenerji.com.tr',
      TC: '10000000212',
      UyrukUlkeid: 1,
      meet_and_greet: '',
      TahminiBeklemeSuredk: 20,
      TahsilatBilgi: 'Cari hesaba işlenecek',
      SurucuYabanciDil: '',
    },
    flight: {
      UcusNo: 'TK2124',
      inisSaati: '',
      GelisYeri: '',
      BinisSaati: '16:05:00',
      GidisYeri: 'İzmir Adnan Menderes (ADB)',
    },
    AlisYeri: 'Yeniköy Mah. Köybaşı Cad. No:83, Sarıyer',
    BirakisYeri: 'İstanbul Havalimanı İç Hatlar Gidiş, Kapı 4',
    Aciklama: '',
    progress: {
      photos: SEED_PHOTOS,
      baslatKm: 47890,
      bitirKm: 47938,
      startPosition: { KonumX: 41.1192, KonumY: 29.0631 },
      finishPosition: { KonumX: 41.2753, KonumY: 28.7519 },
      konumKm: 47.2,
      konumYontem: 'mobil app',
      expenses: [90, 0, 45, 0, 120, 0],
    },
  }),
  makeTask({
    id: 24003,
    owner: MEHMET,
    status: 50,
    transfer: TRANSFER.karsilama,
    from: IST,
    to: FOUR_SEASONS,
    vehicle: E_CLASS,
    start: '2026-12-18T19:40:00',
    end: '2026-12-18T21:00:00',
    recorded: '2026-12-15T12:00:00',
    guest: {
      ...BOSPHORUS_CAPITAL,
      MisafirAdSoyad: 'Elif Şahin',
      Cinsiyet: 'Kadın',
      MisafirTelefon: '905337766554',
      MisafirEPosta: 'elif.sahin@bosphoruscapital.com',
      TC: '10000000364',
      UyrukUlkeid: 1,
      meet_and_greet: 'Dış hatlar geliş, Starbucks önü',
      TahminiBeklemeSuredk: 30,
      TahsilatBilgi: 'Nakit tahsilat: 2.400 TL',
      SurucuYabanciDil: 'Almanca',
    },
    flight: {
      UcusNo: 'LH1302',
      inisSaati: '19:40:00',
      GelisYeri: 'Frankfurt (FRA)',
      BinisSaati: '',
      GidisYeri: '',
    },
    AlisYeri: 'İstanbul Havalimanı Dış Hatlar Geliş, Kapı 11',
    BirakisYeri: 'Cankurtaran, Tevkifhane Sk. No:1, Fatih',
    Aciklama: 'Tamamlandı.',
    progress: {
      photos: SEED_PHOTOS,
      baslatKm: 47700,
      bitirKm: 47752,
      startPosition: { KonumX: 41.2753, KonumY: 28.7519 },
      finishPosition: { KonumX: 41.0069, KonumY: 28.979 },
      konumKm: 51.4,
      konumYontem: 'mobil app',
      expenses: [0, 60, 35, 0, 0, 0],
    },
  }),
  makeTask({
    id: 24005,
    owner: MEHMET,
    status: 99,
    transfer: TRANSFER.sehirIci,
    from: CIRAGAN,
    to: SWISSOTEL,
    vehicle: S_CLASS,
    start: '2026-12-19T20:00:00',
    recorded: '2026-12-16T08:45:00',
    guest: {
      FirmaAd: 'Anadolu Enerji A.Ş.',
      MisafirAdSoyad: 'Burak Çelik',
      Cinsiyet: 'Erkek',
      MisafirTelefon: '',
      MisafirEPosta: '',
      TC: '',
      UyrukUlkeid: 1,
      ilgiliKisi: '',
      ilgiliTelefon: '',
      OnayYetkiliEmail: '',
      meet_and_greet: '',
      TahminiBeklemeSuredk: 0,
      TahsilatBilgi: '',
      SurucuYabanciDil: '',
    },
    flight: { UcusNo: '', inisSaati: '', GelisYeri: '', BinisSaati: '', GidisYeri: '' },
    AlisYeri: '',
    BirakisYeri: '',
    Aciklama: 'Misafir talebiyle iptal edildi.',
  }),
  makeTask({
    id: 24020,
    owner: EMRE,
    status: 10,
    transfer: TRANSFER.karsilama,
    from: SAW,
    to: RAFFLES,
    vehicle: E_CLASS,
    start: '2026-12-23T11:20:00',
    end: '2026-12-23T12:40:00',
    recorded: '2026-12-21T09:10:00',
    guest: {
      ...BOSPHORUS_CAPITAL,
      MisafirAdSoyad: 'Hans Becker',
      Cinsiyet: 'Erkek',
      MisafirTelefon: '491701234567',
      MisafirEPosta: 'hans.becker@bosphoruscapital.com',
      TC: '',
      UyrukUlkeid: 49,
      meet_and_greet: 'Geliş kapısında isim tabelası ile karşılama',
      TahminiBeklemeSuredk: 40,
      TahsilatBilgi: 'Cari hesaba işlenecek',
      SurucuYabanciDil: 'Almanca',
    },
    flight: {
      UcusNo: 'PC1016',
      inisSaati: '11:20:00',
      GelisYeri: 'Münih (MUC)',
      BinisSaati: '',
      GidisYeri: '',
    },
    AlisYeri: 'Sabiha Gökçen Havalimanı Dış Hatlar Geliş',
    BirakisYeri: 'Levazım, Koru Sk. No:2, Beşiktaş',
    Aciklama: '',
  }),
  makeTask({
    id: 24004,
    owner: EMRE,
    status: 50,
    transfer: TRANSFER.ugurlama,
    from: LEVENT,
    to: IST,
    vehicle: V_CLASS,
    start: '2026-12-18T05:30:00',
    end: '2026-12-18T06:30:00',
    recorded: '2026-12-15T17:25:00',
    guest: {
      ...ANADOLU_ENERJI,
      MisafirAdSoyad: 'Deniz Kurt',
      Cinsiyet: 'Kadın',
      MisafirTelefon: '905441239876',
      MisafirEPosta: 'deniz.kurt@anadoluenerji.com.tr',
      TC: '10000000420',
      UyrukUlkeid: 1,
      meet_and_greet: '',
      TahminiBeklemeSuredk: 10,
      TahsilatBilgi: 'Cari hesaba işlenecek',
      SurucuYabanciDil: '',
    },
    flight: {
      UcusNo: 'TK2310',
      inisSaati: '',
      GelisYeri: '',
      BinisSaati: '08:00:00',
      GidisYeri: 'Ankara Esenboğa (ESB)',
    },
    AlisYeri: 'Levent Mah. Büyükdere Cad. İş Kuleleri Kule 1',
    BirakisYeri: 'İstanbul Havalimanı İç Hatlar Gidiş',
    Aciklama: '',
    progress: {
      photos: SEED_PHOTOS,
      baslatKm: 61020,
      bitirKm: 61066,
      startPosition: { KonumX: 41.0815, KonumY: 29.0106 },
      finishPosition: { KonumX: 41.2753, KonumY: 28.7519 },
      konumKm: 45.1,
      konumYontem: 'mobil app',
      expenses: [0, 0, 55, 0, 0, 0],
    },
  }),
];

/** The on-duty staff of the roster; the last entry has no duty kind or description. */
export const DUTY_STAFF = [
  {
    Ad: 'Derya Koç',
    Tip: 'Operasyon',
    Aciklama: 'Gece vardiyası 22:00-08:00',
    MobilTelefon: '5324401188',
  },
  {
    Ad: 'Hakan Toprak',
    Tip: 'Filo Sorumlusu',
    Aciklama: 'Araç arızası ve kaza',
    MobilTelefon: '5357782211',
  },
  {
    Ad: 'Gülşen Erdem',
    Tip: 'Müşteri Temsilcisi',
    Aciklama: 'Misafir talepleri',
    MobilTelefon: '5423345566',
  },
  { Ad: 'Murat Şen', Tip: '', Aciklama: '', MobilTelefon: '5059981122' },
];

/** The texts of Popup/UyariList, chosen by the request's `Tip`. */
export const NOTICE_TEXTS: Readonly<Record<string, readonly string[]>> = {
  GENEL: [
    'Görev öncesi araç temizliğini kontrol ediniz.',
    'Misafir ile yalnızca kurumsal hat üzerinden iletişim kurunuz.',
  ],
  GOREV: [
    'Görevi başlatmadan önce üç fotoğrafı çekiniz.',
    'Kilometre bilgisini araç göstergesinden okuyarak giriniz.',
  ],
  KVKK: [
    'Misafir bilgileri 6698 sayılı KVKK kapsamında korunmaktadır.',
    'Bilgileri üçüncü kişilerle paylaşmayınız.',
  ],
};
