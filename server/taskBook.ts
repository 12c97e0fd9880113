// The tasks of the local service and the rules of a task's life. The service alone decides the
// step flags: they follow from the task's status and what the driver has reported.
import {
  PHOTO_NAMES,
  SEED_TASKS,
  type PhotoName,
  type Position,
  type SeedTask,
  type TaskDetail,
  type TaskProgress,
  type TaskStatus,
} from './seed';
import { TASK_DETAIL_FIELDS } from '../store/taskFields';
import { ERR, Refusal } from './refusal';

/** Photos are Base64 texts of at most 900 KB (an 800-wide JPEG is about a tenth of that). */
export const MAX_PHOTO_CHARS = 900 * 1024;

const STATUS_NAMES: Record<TaskStatus, string> = {
  10: 'Sürücü Atandı',
  20: 'Onaylandı',
  30: 'Devam Ediyor',
  40: 'Tamamlandı',
  50: 'Kapatıldı',
  99: 'İptal Edildi',
};

const PHOTO_TITLES: Record<PhotoName, string> = {
  'photo01_surucu.jpeg': 'Sürücü',
  'photo02_aracic.jpeg': 'Araç İç',
  'photo03_aracdis.jpeg': 'Araç Dış',
};

/**
 * Checks the alphabet and the padding at the end only; insertPhoto tests the length separately.
 * The empty text doesn't match.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/**
 * Digits with at most one fraction, after a point or a comma. Signs, exponents, ".5" and grouped
 * numbers such as "1.234,5" don't match.
 */
const DECIMAL = /^\d+(?:[.,]\d+)?$/;

/** A non-negative amount or reading sent as a number or as its text; null when it reads as none. */
export function readAmount(value: unknown): number | null {
  // NaN and the infinities count as no reading, as do negative numbers.
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) {
    // Number() knows only the decimal point, so " 12,5 " is trimmed, turned into "12.5" and read
    // as 12.5.
    return Number(value.trim().replace(',', '.'));
  }
  return null;
}

interface Task extends SeedTask {
  progress: TaskProgress;
}

export type Expenses = NonNullable<TaskProgress['expenses']>;

/**
 * Both statuses before the start allow the same steps: uploading photos and starting.
 */
const isWaiting = (status: TaskStatus) => status === 10 || status === 20;

/**
 * Derives the flags anew on each call, so they can't drift from the status. Status 40 covers two
 * situations: without expenses only SoforMasrafGirebilir is true, and once they are saved
 * SoforKapatAktif joins it and the name changes.
 */
function stateFields(task: Task) {
  const { status } = task;
  const expensesSaved = task.progress.expenses !== undefined;
  return {
    Durum: status,
    DurumAd: status === 40 && expensesSaved ? 'Masraflar Girildi' : STATUS_NAMES[status],
    SoforBaslatAktif: isWaiting(status),
    SoforBitisAktif: status === 30,
    SoforKapatAktif: status === 40 && expensesSaved,
    SoforMasrafGirebilir: status === 40,
    BitirAktif: status === 30,
  };
}

/**
 * Copies the nested objects and arrays that the book changes in place. With a plain spread, an
 * uploaded photo or a pushed position would land in SEED_TASKS and survive a reset.
 */
function copyTask(seed: SeedTask): Task {
  const { progress } = seed;
  return {
    ...seed,
    detail: { ...seed.detail },
    progress: {
      ...progress,
      photos: { ...progress.photos },
      positions: [...progress.positions],
      expenses: progress.expenses ? [...progress.expenses] : undefined,
    },
  };
}

export class TaskBook {
  private tasks = new Map<number, Task>();

  constructor() {
    this.reset();
  }

  reset(): void {
    // Builds a new map from fresh copies, which drops all earlier progress. The map keeps the
    // order of the seed, and list() answers in that order.
    this.tasks = new Map(SEED_TASKS.map((seed) => [seed.detail.VipHizmetid, copyTask(seed)]));
  }

  /** The driver's own task; another driver's task is as unknown as a missing one. */
  private own(userId: number, id: number): Task {
    const task = this.tasks.get(id);
    if (!task || task.ownerUserId !== userId) {
      throw new Refusal(ERR.taskNotFound, `Görev bulunamadı (VipHizmetid: ${id}).`);
    }
    return task;
  }

  list(userId: number) {
    return [...this.tasks.values()]
      .filter((task) => task.ownerUserId === userId)
      .map((task) => ({
        VipHizmetid: task.detail.VipHizmetid,
        Baslik: task.Baslik,
        BaslikDetay: task.BaslikDetay,
        UcusNo: task.detail.UcusNo,
        AracSinifAd: task.detail.AracSinifAd,
        DurumKod: task.status,
      }));
  }

  /** The 69 detail fields in their order, then the status code and what was reported so far. */
  detail(userId: number, id: number): Record<string, unknown> {
    const task = this.own(userId, id);
    // The derived fields are spread last, so they win over fields of the same name in the stored
    // detail.
    const full: TaskDetail = { ...task.detail, ...stateFields(task) };
    const record: Record<string, unknown> = {};
    // Copying name by name fixes the key order of the reply to that of TASK_DETAIL_FIELDS,
    // whatever order the task was built in.
    for (const name of TASK_DETAIL_FIELDS) record[name] = full[name];
    const { progress } = task;
    // Until expenses are saved, six nulls keep Masraf1 to Masraf6 present in the reply.
    const expenses = progress.expenses ?? [null, null, null, null, null, null];
    // Unreported readings become null because JSON leaves out undefined values. With no positions
    // the last index is -1, which reads as undefined and turns into the empty text.
    return {
      ...record,
      DurumKod: task.status,
      BaslatKm: progress.baslatKm ?? null,
      BitirKm: progress.bitirKm ?? null,
      KonumKm: progress.konumKm ?? null,
      YuklenenFotograflar: PHOTO_NAMES.filter((name) => progress.photos[name] !== undefined),
      KonumSayisi: progress.positions.length,
      SonKonum: progress.positions[progress.positions.length - 1] ?? '',
      ...Object.fromEntries(expenses.map((amount, i) => [`Masraf${i + 1}`, amount])),
    };
  }

  /**
   * Stores one photo under its fixed name; sending the same name again replaces the earlier one.
   * Each check throws before the write at the end, so a refused upload leaves the stored photos as
   * they were.
   */
  insertPhoto(userId: number, id: number, name: string, data: string): void {
    const task = this.own(userId, id);
    if (!isWaiting(task.status)) {
      throw new Refusal(ERR.photoState, 'Fotoğraf yalnızca başlatılmamış görevlere yüklenebilir.');
    }
    if (!(PHOTO_NAMES as readonly string[]).includes(name)) {
      // The name comes from the caller, so the message repeats at most 60 characters of it.
      throw new Refusal(
        ERR.photoName,
        `Geçersiz dosya adı: ${name.slice(0, 60)}. Beklenen: ${PHOTO_NAMES.join(', ')}.`,
      );
    }
    // The limit counts Base64 characters, not image bytes: exactly 921600 still passes. Testing it
    // first spares the pattern from scanning oversized texts.
    if (data.length > MAX_PHOTO_CHARS) {
      throw new Refusal(ERR.photoTooLarge, 'Fotoğraf çok büyük (en fazla 900 KB).');
    }
    if (data.length % 4 !== 0 || !BASE64.test(data)) {
      throw new Refusal(ERR.photoData, 'Fotoğraf verisi geçerli bir Base64 metni değil.');
    }
    task.progress.photos[name as PhotoName] = data;
  }

  /**
   * Moves a waiting task to status 30. The checks run in the order status, photos, reading, and
   * the first that fails decides the error code; nothing is written until all have passed.
   */
  start(userId: number, id: number, baslatKm: unknown, position: Position): void {
    const task = this.own(userId, id);
    if (!isWaiting(task.status)) {
      throw new Refusal(
        ERR.notStartable,
        `Görev başlatılamaz: görevin durumu "${stateFields(task).DurumAd}".`,
      );
    }
    const missing = PHOTO_NAMES.filter((name) => task.progress.photos[name] === undefined);
    if (missing.length > 0) {
      const titles = missing.map((name) => PHOTO_TITLES[name]).join(', ');
      throw new Refusal(
        ERR.photosMissing,
        `Görevi başlatmak için üç fotoğraf yüklenmelidir. Eksik: ${titles}.`,
      );
    }
    const km = readAmount(baslatKm);
    if (km === null) {
      throw new Refusal(ERR.startKm, 'Başlangıç kilometresi geçersiz. Lütfen sayı giriniz.');
    }
    task.status = 30;
    task.progress.baslatKm = km;
    task.progress.startPosition = position;
    // Positions start empty with the run, so KonumSayisi counts only what is sent after this
    // start.
    task.progress.positions = [];
  }

  /**
   * Appends the text as it came, without parsing it; the last one pushed is what detail() shows as
   * SonKonum.
   */
  addPosition(userId: number, id: number, konumText: string): void {
    const task = this.own(userId, id);
    if (task.status !== 30) {
      throw new Refusal(ERR.notRunning, 'Konum yalnızca devam eden görevler için gönderilebilir.');
    }
    task.progress.positions.push(konumText);
  }

  finish(
    userId: number,
    id: number,
    bitirKm: unknown,
    position: Position,
    konumKm: number,
    konumYontem: string,
  ): void {
    const task = this.own(userId, id);
    if (task.status !== 30) {
      throw new Refusal(ERR.notRunning, 'Görev devam etmiyor; bitirilemez.');
    }
    const km = readAmount(bitirKm);
    if (km === null) {
      throw new Refusal(ERR.finishKm, 'Bitiş kilometresi geçersiz. Lütfen sayı giriniz.');
    }
    const startKm = task.progress.baslatKm ?? 0;
    // An equal reading passes: 48250 after a start at 48250 is accepted, 48249 is refused. If no
    // start reading is stored, 0 is the lower bound.
    if (km < startKm) {
      throw new Refusal(
        ERR.finishKm,
        `Bitiş kilometresi (${km}) başlangıç kilometresinden (${startKm}) küçük olamaz.`,
      );
    }
    task.status = 40;
    task.progress.bitirKm = km;
    task.progress.finishPosition = position;
    task.progress.konumKm = konumKm;
    task.progress.konumYontem = konumYontem;
  }

  /** Expenses may be saved again as long as the task is finished and not closed. */
  saveExpenses(userId: number, id: number, amounts: readonly unknown[]): void {
    const task = this.own(userId, id);
    if (task.status !== 40) {
      throw new Refusal(
        ERR.notFinished,
        'Masraf girişi yalnızca bitirilmiş ve kapatılmamış görevler için yapılabilir.',
      );
    }
    // Reads all amounts into a new array before anything is stored, so one bad entry leaves the
    // earlier expenses whole. A good save replaces them all rather than merging.
    const read = amounts.map((amount, i) => {
      // An entry the driver never touched comes as the number 0, a cleared one as the empty text.
      const value = amount === '' ? 0 : readAmount(amount);
      if (value === null) {
        throw new Refusal(
          ERR.expenseAmount,
          `Masraf${i + 1} tutarı geçersiz. Lütfen sayı giriniz.`,
        );
      }
      return value;
    });
    // The cast doesn't check the length; the caller has to pass as many amounts as Expenses holds.
    task.progress.expenses = read as Expenses;
  }

  close(userId: number, id: number): void {
    const task = this.own(userId, id);
    // Tested before the general status check so that a finished task without expenses gets its own
    // error code. Saved zeros count as expenses, because only undefined means "not saved".
    if (task.status === 40 && task.progress.expenses === undefined) {
      throw new Refusal(ERR.expensesMissing, 'Görevi kapatmak için önce masrafları kaydediniz.');
    }
    if (task.status !== 40) {
      throw new Refusal(
        ERR.notClosable,
        `Görev kapatılamaz: görevin durumu "${stateFields(task).DurumAd}".`,
      );
    }
    task.status = 50;
  }
}
