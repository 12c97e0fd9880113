/*
 * Draws a loaded task in two parts: action sections picked by four flags of the record, then a
 * fixed table of information groups turned into titled lines. The component holds no state of its
 * own. Typed text goes up through onChangeEntry with its entry name and comes back in entries, and
 * whether a section is open lives in CardTaskAction. Memo boundaries around sections, fields,
 * buttons and groups keep a change in one input from redrawing the rest, which works only while
 * the handlers passed in keep their identity. Keys built from the task's id decide when a
 * section's open state is dropped.
 */
import type MaterialCommunityIcons from './MaterialCommunityIcons';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { doFormatText } from '../common/format';
import { doDirectionsUrl, doMailtoUrl, doTelUrl } from '../common/links';
import { G_BrandLight, G_BrandStrong, G_FormColor } from '../settings';
import { asText, isTrue } from '../store/guards';
import { isSameTaskDetail } from '../store/selectors';
import type { ServiceValue, TaskDetailRecord } from '../store/types';
import { CardTaskAction } from './CardTaskAction';
import { LineButton } from './LineButton';
import { LineFormEdit } from './LineFormEdit';
import { LineIconTitle } from './LineIconTitle';
import { LineTitleCamera, type PictureRecord } from './LineTitleCamera';
import { LineTitleText, type LineTitleTextProps } from './LineTitleText';
import {
  EXPENSE_FIELDS,
  type EntryChangeHandler,
  type EntryName,
  type EntryValue,
  type TripEntries,
} from '../common/tripEntries';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Handler = () => void;

/** The loaded task's fields, and the trip screen's values and handlers. */
export type CardTaskDetailProps = TaskDetailRecord & {
  /** The running section's distance line and map, following the trip on its own. */
  tripMap?: ReactNode;
  /**
   * Both null and undefined are allowed for a picture that has not been taken.
   */
  photo01_surucu?: PictureRecord | null;
  photo02_aracic?: PictureRecord | null;
  photo03_aracdis?: PictureRecord | null;
  onTakePhoto_1Surucu: Handler;
  onTakePhoto_2AracIc: Handler;
  onTakePhoto_3AracDis: Handler;
  /**
   * Shared by all three photo rows, unlike the three handlers for taking a picture.
   */
  onPhotoPressCancel: Handler;
  /** The readings and amounts as typed; every change goes to `onChangeEntry`. */
  entries: TripEntries;
  /**
   * Called with the entry's name first and the typed text second, for example 'BaslatKm' and
   * '120'.
   */
  onChangeEntry: EntryChangeHandler;
  onClick_GorevBaslat: Handler;
  onClick_GorevBitir: Handler;
  onClick_GorevKapat: Handler;
  onClick_MasrafKaydet: Handler;
};

// ---- action sections ----------------------------------------------------------------------
// Each section draws from its own inputs alone. The running section's map panel follows the trip
// by itself, so a new position does not even reach the card.

interface EntryProps {
  name: EntryName;
  placeholder: string;
  value: EntryValue;
  onChange: EntryChangeHandler;
}

/**
 * A controlled field: the typed text appears only once the parent has stored it and passed it back
 * as value. The inner arrow function is new on each render, but the memo compares this component's
 * own four props, so a field whose value and handler are unchanged is not redrawn.
 */
const Entry = memo(function Entry({ name, placeholder, value, onChange }: EntryProps) {
  return (
    <LineFormEdit
      placeholder={placeholder}
      value={value}
      onChangeTextHandle={(text) => onChange(name, text)}
      keyboardType="number-pad"
      autoComplete=""
      editable
      multiline={false}
    />
  );
});

interface ButtonProps {
  text: string;
  onPress: Handler;
}

/**
 * The memo helps as long as the parent passes the same onPress function; an inline function there
 * would redraw the button each time.
 */
const Button = memo(function Button({ text, onPress }: ButtonProps) {
  return <LineButton text={text} icon="chevron-right" bgColor={G_BrandStrong} onPress={onPress} />;
});

interface SectionProps {
  title: string;
  leftIcon: IconName;
  isDetailOpen: boolean;
  detail: ReactNode;
}

/**
 * isDetailOpen counts only when the card mounts. Passing another value later neither opens nor
 * closes the section; a new key on the section is what brings the first state back.
 */
function Section({ title, leftIcon, isDetailOpen, detail }: SectionProps) {
  return (
    <CardTaskAction
      type="detail"
      title={title}
      leftIcon={leftIcon}
      rightIcon="chevron-down"
      isDetailOpen={isDetailOpen}
      detail={detail}
    />
  );
}

/**
 * Takes the single BaslatKm value instead of the whole entries object, so typing an expense or the
 * closing reading leaves this section's props equal and the memo skips it.
 */
type StartSectionProps = Pick<
  CardTaskDetailProps,
  | 'photo01_surucu'
  | 'photo02_aracic'
  | 'photo03_aracdis'
  | 'onTakePhoto_1Surucu'
  | 'onTakePhoto_2AracIc'
  | 'onTakePhoto_3AracDis'
  | 'onPhotoPressCancel'
  | 'onChangeEntry'
  | 'onClick_GorevBaslat'
> & { BaslatKm: EntryValue };

/**
 * The detail content is a new element on each render, so the card inside cannot skip work by
 * itself. The memo here is what keeps unrelated changes away from the camera rows.
 */
const StartSection = memo(function StartSection(p: StartSectionProps) {
  return (
    <Section
      title="Görevi Başlat"
      leftIcon="play"
      isDetailOpen
      detail={
        <>
          <LineTitleCamera
            title="Sürücü"
            photo={p.photo01_surucu}
            onPress={p.onTakePhoto_1Surucu}
            onPressCancel={p.onPhotoPressCancel}
          />
          <LineTitleCamera
            title="Araç İç"
            photo={p.photo02_aracic}
            onPress={p.onTakePhoto_2AracIc}
            onPressCancel={p.onPhotoPressCancel}
          />
          <LineTitleCamera
            title="Araç Dış"
            photo={p.photo03_aracdis}
            onPress={p.onTakePhoto_3AracDis}
            onPressCancel={p.onPhotoPressCancel}
          />
          <Entry
            name="BaslatKm"
            placeholder="Araç Başlangıç Km"
            value={p.BaslatKm}
            onChange={p.onChangeEntry}
          />
          <Button text="Başlat" onPress={p.onClick_GorevBaslat} />
        </>
      }
    />
  );
});

/**
 * BitirKm stands alone here for the same reason as BaslatKm in the start section: the other
 * entries must not redraw the map's surroundings.
 */
type RunningSectionProps = Pick<
  CardTaskDetailProps,
  'tripMap' | 'onChangeEntry' | 'onClick_GorevBitir'
> & { BitirKm: EntryValue };

/**
 * The memo compares tripMap by identity, so a parent that creates a new element on each of its
 * renders redraws this section each time. Closing the section unmounts the map along with the
 * field, and state held inside the map's components goes with it.
 */
const RunningSection = memo(function RunningSection(p: RunningSectionProps) {
  return (
    <Section
      title="Görev Devam Ediyor"
      leftIcon="play"
      isDetailOpen
      detail={
        <>
          {p.tripMap}
          <Entry
            name="BitirKm"
            placeholder="Araç Bitiş Km"
            value={p.BitirKm}
            onChange={p.onChangeEntry}
          />
          <Button text="Bitir" onPress={p.onClick_GorevBitir} />
        </>
      }
    />
  );
});

/**
 * Depends on one handler and no entry, so typing anywhere in the card leaves it alone.
 */
const CloseSection = memo(function CloseSection(p: { onClick_GorevKapat: Handler }) {
  return (
    <Section
      title="Görevi Kapat"
      leftIcon="check"
      isDetailOpen
      detail={<Button text="Kapat" onPress={p.onClick_GorevKapat} />}
    />
  );
});

type ExpenseSectionProps = Pick<
  CardTaskDetailProps,
  'entries' | 'onChangeEntry' | 'onClick_MasrafKaydet'
>;

/** The amounts alone redraw the section, not a change of the odometer readings. */
const sameAmounts = (a: ExpenseSectionProps, b: ExpenseSectionProps) =>
  a.onChangeEntry === b.onChangeEntry &&
  a.onClick_MasrafKaydet === b.onClick_MasrafKaydet &&
  EXPENSE_FIELDS.every(({ name }) => a.entries[name] === b.entries[name]);

/**
 * Receives the whole entries object but is compared by sameAmounts, which looks at the names in
 * EXPENSE_FIELDS. An object that differs only in BaslatKm counts as equal and is skipped. If this
 * section ever draws another entry or prop, the comparison must include it, or the screen keeps
 * showing the old value.
 */
const ExpenseSection = memo(function ExpenseSection(p: ExpenseSectionProps) {
  return (
    <Section
      title="Masraf Girişi"
      leftIcon="credit-card-edit"
      isDetailOpen={false}
      detail={
        <>
          {EXPENSE_FIELDS.map(({ name, label }) => (
            <Entry
              key={name}
              name={name}
              placeholder={label}
              value={p.entries[name]}
              onChange={p.onChangeEntry}
            />
          ))}
          <Button text="Kaydet" onPress={p.onClick_MasrafKaydet} />
        </>
      }
    />
  );
}, sameAmounts);

// ---- information groups -------------------------------------------------------------------

type Line = Omit<LineTitleTextProps, 'bgColor'> & { text: string };

interface InfoGroupDefinition {
  /**
   * Also serves as the React key of the group, so it has to be unique in the table.
   */
  title: string;
  icon: IconName;
  /**
   * Must depend on the task's fields alone, because the group's memo compares nothing else of the
   * record it is given.
   */
  lines: (t: TaskDetailRecord) => Line[];
}

/**
 * The dash is there even when a side is empty: 'abc' with null gives "abc-", and two empty values
 * give "-". Converting both sides to text first keeps null from being printed as a word and two
 * numbers from being added up.
 */
const joined = (a: ServiceValue, b: ServiceValue) => asText(a) + '-' + asText(b);
/**
 * Date and time are formatted separately, so an unusable date does not hide the time:
 * '0001-01-01T00:00:00' with '16:45:00' gives "- 16:45".
 */
const dateTime = (date: ServiceValue, time: ServiceValue) =>
  doFormatText(asText(date), 'dmy') + ' ' + doFormatText(asText(time), 'hhmm');
/**
 * A line for a named place, which can be copied and searched for. With an empty value the title is
 * still drawn, but without the buttons.
 */
const place = (title: string, value: ServiceValue): Line => ({
  title,
  text: asText(value),
  showCopyClipboard: true,
  showSearchGoogle: true,
});
/**
 * The call link is finished here, while WhatsApp gets the number as plain text and its link is
 * made further on: '+90 532 765 43 21' dials tel:+905327654321 but opens the chat under
 * 905327654321, without the plus.
 */
const phone = (title: string, value: ServiceValue): Line => ({
  title,
  text: asText(value),
  openUrl: doTelUrl(value),
  openWhatsapp: asText(value),
});
/**
 * A line without actions, whose value is converted to text so that numbers and nulls can be drawn
 * too.
 */
const plain = (title: string, value: ServiceValue): Line => ({ title, text: asText(value) });

/**
 * The order of the groups and of their lines is the order on screen. Within a group each line
 * title must be unique, since it becomes the line's key.
 */
const TASK_INFO_GROUPS: readonly InfoGroupDefinition[] = [
  {
    title: 'Görev Bilgileri',
    icon: 'account-tie-hat',
    lines: (t) => [
      plain('Hizmet No', t.HizmetNo),
      plain('Transfer Tipi', t.TransferTipAd),
      plain('Durum', t.DurumAd),
      plain('Plaka', t.Plaka),
      plain('Açıklama', t.Aciklama),
    ],
  },
  {
    title: 'Lokasyon Bilgileri',
    icon: 'map-marker-radius',
    // A position's text and its directions link use the same two values but fail differently:
    // 'abc' with null still shows "abc-", while no directions are offered because the pair is not
    // a point. The coordinates may be text or numbers.
    lines: (t) => [
      plain('Bölge', t.BolgeAd),
      place('Çıkış Lokasyon', t.CikisLokasyonAd),
      plain('Çıkış İl-İlçe', joined(t.CikisSehirAd, t.CikisilceAd)),
      {
        title: 'Çıkış Konum',
        text: joined(t.CikisKonumX, t.CikisKonumY),
        openUrl: doDirectionsUrl(t.CikisKonumX, t.CikisKonumY),
      },
      place('Varış Lokasyon', t.VarisLokasyonAd),
      plain('Varış İl-İlçe', joined(t.VarisSehirAd, t.VarisilceAd)),
      {
        title: 'Varış Konum',
        text: joined(t.VarisKonumX, t.VarisKonumY),
        openUrl: doDirectionsUrl(t.VarisKonumX, t.VarisKonumY),
      },
      place('Alış Yeri', t.AlisYeri),
      place('Bırakış Yeri', t.BirakisYeri),
    ],
  },
  {
    title: 'Zaman Bilgileri',
    icon: 'calendar-clock',
    lines: (t) => [
      plain('Başlangıç', dateTime(t.BaslangicTarih, t.BaslangicSaat)),
      plain('Bitiş', dateTime(t.BitisTarih, t.BitisSaat)),
    ],
  },
  {
    title: 'Misafir Bilgileri',
    icon: 'account-tie',
    // The unit of the waiting time is added after the conversion to text, so a missing value
    // leaves the bare " dk." instead of dropping the line.
    lines: (t) => [
      plain('Firma', t.FirmaAd),
      plain('Ad Soyad', t.MisafirAdSoyad),
      plain('Cinsiyet', t.Cinsiyet),
      phone('Misafir Telefon', t.MisafirTelefon),
      {
        title: 'Misafir Eposta',
        text: asText(t.MisafirEPosta),
        openUrl: doMailtoUrl(t.MisafirEPosta),
      },
      plain('İlgili Kişi', t.ilgiliKisi),
      phone('İlgili Telefon', t.ilgiliTelefon),
      plain('Sürücü Yabancı Dil', t.SurucuYabanciDil),
      plain('Meet & Greet', t.meet_and_greet),
      plain('Tahmini Bekleme Süresi', asText(t.TahminiBeklemeSuredk) + ' dk.'),
      plain('Tahsilat Bilgisi', t.TahsilatBilgi),
    ],
  },
  {
    title: 'Uçuş Bilgileri',
    icon: 'airplane',
    // Lines are not filtered by content: a transfer without a flight still gets all these titles,
    // with empty texts.
    lines: (t) => [
      plain('Uçuş No', t.UcusNo),
      plain('İniş Saati', t.inisSaati),
      plain('Geliş Yeri', t.GelisYeri),
      plain('Biniş Saati', t.BinisSaati),
      plain('Gidiş Yeri', t.GidisYeri),
      plain('Havalimanı', t.HavalimanAd),
    ],
  },
  {
    title: 'Araç Bilgileri',
    icon: 'car',
    lines: (t) => [
      plain('Araç Sınıfı', t.AracSinifAd),
      plain('Marka', t.MarkaAd),
      plain('Marka Tipi', t.MarkaTipAd),
    ],
  },
];

interface InfoGroupProps {
  group: InfoGroupDefinition;
  /**
   * The card passes its full props here, handlers and entries included. That is harmless to the
   * memo because sameTaskFields hands them to isSameTaskDetail instead of comparing the objects by
   * identity.
   */
  task: TaskDetailRecord;
}

/**
 * Builds the lines anew on each render and spreads each one into the props of LineTitleText, so a
 * property added to a line reaches that component directly.
 */
function InfoGroupView({ group, task }: InfoGroupProps) {
  return (
    <View>
      <LineIconTitle icon={group.icon} title={group.title} bgColor={G_BrandLight} />
      {group.lines(task).map((line) => (
        <LineTitleText key={line.title} {...line} />
      ))}
    </View>
  );
}

/** The groups draw the task's fields alone: a new map value (every trip tick) redraws none. */
const sameTaskFields = (a: InfoGroupProps, b: InfoGroupProps) =>
  a.group === b.group && isSameTaskDetail(a.task, b.task);

/**
 * The default shallow comparison would never skip here, because the card's props are a new object
 * on each render. The custom one has a price: a line that read something outside the task's fields
 * would go stale.
 */
const InfoGroup = memo(InfoGroupView, sameTaskFields);

// ---- the card -----------------------------------------------------------------------------

/** A loaded task: the steps the service allows now, then what the driver needs to know. */
export function CardTaskDetail(props: CardTaskDetailProps) {
  // A section belongs to its flag and its task: another task, or a section that comes back,
  // starts again from its first open state.
  const taskKey = asText(props.VipHizmetid);
  // The flags are tested one by one, so several sections can stand together, in this fixed order.
  // The keys carry the task's id: going from task 7 to 8 turns 'start-7' into 'start-8' and React
  // mounts a fresh section, while a reload of task 7 keeps it. The information groups have no task
  // in their key, since they hold no open state to reset.
  return (
    <View style={styles.card}>
      {isTrue(props.SoforBaslatAktif) ? (
        <StartSection
          key={'start-' + taskKey}
          photo01_surucu={props.photo01_surucu}
          photo02_aracic={props.photo02_aracic}
          photo03_aracdis={props.photo03_aracdis}
          onTakePhoto_1Surucu={props.onTakePhoto_1Surucu}
          onTakePhoto_2AracIc={props.onTakePhoto_2AracIc}
          onTakePhoto_3AracDis={props.onTakePhoto_3AracDis}
          onPhotoPressCancel={props.onPhotoPressCancel}
          BaslatKm={props.entries.BaslatKm}
          onChangeEntry={props.onChangeEntry}
          onClick_GorevBaslat={props.onClick_GorevBaslat}
        />
      ) : null}
      {isTrue(props.SoforBitisAktif) ? (
        <RunningSection
          key={'running-' + taskKey}
          tripMap={props.tripMap}
          BitirKm={props.entries.BitirKm}
          onChangeEntry={props.onChangeEntry}
          onClick_GorevBitir={props.onClick_GorevBitir}
        />
      ) : null}
      {isTrue(props.SoforKapatAktif) ? (
        <CloseSection key={'close-' + taskKey} onClick_GorevKapat={props.onClick_GorevKapat} />
      ) : null}
      {isTrue(props.SoforMasrafGirebilir) ? (
        <ExpenseSection
          key={'expense-' + taskKey}
          entries={props.entries}
          onChangeEntry={props.onChangeEntry}
          onClick_MasrafKaydet={props.onClick_MasrafKaydet}
        />
      ) : null}
      {TASK_INFO_GROUPS.map((group) => (
        <InfoGroup key={group.title} group={group} task={props} />
      ))}
      <View style={styles.end} />
    </View>
  );
}

/**
 * The end style adds a blank strip of 250 below the last group, in the form's colour instead of
 * the card's white.
 */
const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: 'white' },
  end: { height: 250, backgroundColor: G_FormColor },
});
