/*
 * Renders the whole task card from one sample record and checks both halves of it: the action
 * sections chosen by four flags, and the information lines with their links. makeProps supplies a
 * complete set of props with fresh mock handlers, and each test overrides just the fields it is
 * about. Rerenders with a changed flag or VipHizmetid show when a section keeps its open state and
 * when it is mounted anew. Links are checked through a spy on Linking.openURL and copying through
 * a mocked clipboard, so nothing leaves the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';
import { TASK_DETAIL_FIELDS, type TaskDetailRecord } from '../store';
import { CardTaskDetail, type CardTaskDetailProps } from './CardTaskDetail';
import { MapInfo } from './MapInfo';
import { INITIAL_ENTRIES } from '../common/tripEntries';

// babel-jest hoists this call above the imports, so the card's copy action already receives the
// mock when its module loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * The order matters: it is the order of the sections on screen and also of the four flags in the
 * table below, which picks titles by index.
 */
const SECTION_TITLES = ['Görevi Başlat', 'Görev Devam Ediyor', 'Görevi Kapat', 'Masraf Girişi'];

/**
 * The values exercise the formatting: the departure position is text and the arrival position is
 * numbers, the guest's phone has extra characters after the number, and the end date is in year 1.
 * All four flags are false, so a test sees a section only after turning its flag on.
 */
const TASK: TaskDetailRecord = {
  VipHizmetid: 7,
  HizmetNo: 'H-1024',
  TransferTipAd: 'Karşılama',
  DurumAd: 'Atandı',
  Plaka: '34 VIP 34',
  Aciklama: 'Misafir bekletilmeyecek',
  BolgeAd: 'Avrupa',
  CikisLokasyonAd: 'İstanbul Havalimanı',
  CikisSehirAd: 'İstanbul',
  CikisilceAd: 'Arnavutköy',
  CikisKonumX: '41.2753',
  CikisKonumY: '28.7519',
  VarisLokasyonAd: 'Otel',
  VarisSehirAd: 'İstanbul',
  VarisilceAd: 'Beşiktaş',
  VarisKonumX: 41.0422,
  VarisKonumY: 29.0083,
  AlisYeri: 'a&b#c',
  BirakisYeri: 'Lobi',
  BaslangicTarih: '2024-03-05T00:00:00',
  BaslangicSaat: '14:30:00',
  BitisTarih: '0001-01-01T00:00:00',
  BitisSaat: '16:45:00',
  FirmaAd: 'Velmora',
  MisafirAdSoyad: 'Ayşe Yılmaz',
  Cinsiyet: 'K',
  MisafirTelefon: '5321234567/../x?y=1',
  MisafirEPosta: 'ayse@firma.com',
  ilgiliKisi: 'Mehmet',
  ilgiliTelefon: '+90 532 765 43 21',
  SurucuYabanciDil: 'İngilizce',
  meet_and_greet: 'Tabela ile',
  TahminiBeklemeSuredk: 45,
  TahsilatBilgi: 'Yok',
  UcusNo: 'TK1984',
  inisSaati: '14:10',
  GelisYeri: 'Londra',
  BinisSaati: '',
  GidisYeri: '',
  HavalimanAd: 'IST',
  AracSinifAd: 'VIP Van',
  MarkaAd: 'Mercedes',
  MarkaTipAd: 'Vito',
  SoforBaslatAktif: false,
  SoforBitisAktif: false,
  SoforKapatAktif: false,
  SoforMasrafGirebilir: false,
};

/**
 * Builds new jest.fn handlers on each call, so call counts do not carry over between tests. The
 * overrides are spread last and therefore win over both the sample task and the defaults.
 */
function makeProps(overrides: Partial<CardTaskDetailProps> = {}): CardTaskDetailProps {
  return {
    ...TASK,
    photo01_surucu: undefined,
    photo02_aracic: undefined,
    photo03_aracdis: undefined,
    onTakePhoto_1Surucu: jest.fn(),
    onTakePhoto_2AracIc: jest.fn(),
    onTakePhoto_3AracDis: jest.fn(),
    onPhotoPressCancel: jest.fn(),
    entries: INITIAL_ENTRIES,
    onChangeEntry: jest.fn(),
    onClick_GorevBaslat: jest.fn(),
    tripMap: (
      <MapInfo
        markerStartLat="0"
        markerStartLng="0"
        markerNowLat="0"
        markerNowLng="0"
        markerPreLat="0"
        markerPreLng="0"
        totalKM={0}
        addKM={0}
      />
    ),
    onClick_GorevBitir: jest.fn(),
    onClick_GorevKapat: jest.fn(),
    onClick_MasrafKaydet: jest.fn(),
    ...overrides,
  };
}

/**
 * Gives the section titles in screen order, or an empty list when no section is shown. The pattern
 * is anchored at both ends, so the button text "Kapat" is not mistaken for "Görevi Kapat".
 */
const shownSections = () =>
  screen
    .queryAllByText(new RegExp(`^(${SECTION_TITLES.join('|')})$`))
    .map((t) => t.props.children as string);

/**
 * getByRole throws unless exactly one button has this name, so the lookup also proves that the
 * section is there once.
 */
const header = (title: string) => screen.getByRole('button', { name: title });

describe('CardTaskDetail action sections', () => {
  it.each<[boolean, boolean, boolean, boolean]>([
    [false, false, false, false],
    [true, false, false, false],
    [false, true, false, false],
    [false, false, true, true],
    [true, true, true, true],
  ])(
    'flags start %p, running %p, close %p, expense %p show their sections in order',
    (start, running, close, expense) => {
      render(
        <CardTaskDetail
          {...makeProps({
            SoforBaslatAktif: start,
            SoforBitisAktif: running,
            SoforKapatAktif: close,
            SoforMasrafGirebilir: expense,
          })}
        />,
      );
      // The flags act as a mask over the titles: false, false, true, true leaves "Görevi Kapat"
      // and "Masraf Girişi", in that order.
      expect(shownSections()).toEqual(
        SECTION_TITLES.filter((_, i) => [start, running, close, expense][i]),
      );
      // The information groups stand whatever the flags say.
      expect(screen.getByText('Görev Bilgileri :')).toBeOnTheScreen();
      expect(screen.getByText('Araç Bilgileri :')).toBeOnTheScreen();
    },
  );

  // A flag must be the boolean true. The text 'true' and the number 1 are truthy in JavaScript, so
  // a plain truth test in the card would wrongly show the section.
  it.each([['true'], [1], [''], [null]])('reads a flag of %p as no section', (flag) => {
    render(<CardTaskDetail {...makeProps({ SoforBaslatAktif: flag })} />);
    expect(shownSections()).toEqual([]);
  });

  it('opens start, running and close at first and keeps the expenses closed', () => {
    render(
      <CardTaskDetail
        {...makeProps({
          SoforBaslatAktif: true,
          SoforBitisAktif: true,
          SoforKapatAktif: true,
          SoforMasrafGirebilir: true,
        })}
      />,
    );
    expect(screen.getByLabelText('Sürücü fotoğrafı çek')).toBeOnTheScreen();
    expect(screen.getByLabelText('Araç Başlangıç Km')).toBeOnTheScreen();
    expect(screen.getByText('Toplam Mesafe : 0 km  (+ 0 m)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Araç Bitiş Km')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeOnTheScreen();
    // A closed section does not mount its fields, so the label is absent rather than hidden.
    expect(screen.queryByLabelText('Köprü/Tünel')).toBeNull();
    expect(header('Masraf Girişi')).toBeCollapsed();
  });

  it('opens and closes the expenses with its header and hands on what is typed and pressed', () => {
    // Masraf2 is the entry behind the "Otopark" field, so 150 must appear there while
    // "Köprü/Tünel" stays empty.
    const props = makeProps({
      SoforKapatAktif: true,
      SoforMasrafGirebilir: true,
      entries: { ...INITIAL_ENTRIES, Masraf2: '150' },
    });
    render(<CardTaskDetail {...props} />);
    fireEvent.press(header('Masraf Girişi'));
    expect(screen.getByLabelText('Otopark').props.value).toBe('150');
    expect(screen.getByLabelText('Köprü/Tünel').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Diğer'), '12');
    // One handler serves all the fields, so each field has to put its own entry name in front of
    // the typed text.
    expect(props.onChangeEntry).toHaveBeenCalledWith('Masraf6', '12');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(props.onClick_MasrafKaydet).toHaveBeenCalledTimes(1);
    fireEvent.press(header('Masraf Girişi'));
    expect(screen.queryByLabelText('Otopark')).toBeNull();
    fireEvent.press(header('Görevi Kapat'));
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
  });

  it('passes the start entries, photographs and button on to their handlers', () => {
    // Just the middle picture is set, which shows that each photo row draws its own: "Araç İç"
    // gets the data URI built from the base64 text, and "Sürücü" shows no picture.
    const props = makeProps({ SoforBaslatAktif: true, photo02_aracic: { base64: 'QUJD' } });
    render(<CardTaskDetail {...props} />);
    fireEvent.press(screen.getByLabelText('Araç İç fotoğrafı çek'));
    expect(props.onTakePhoto_2AracIc).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Araç İç fotoğrafı').props.source).toEqual({
      uri: 'data:image/jpg;base64,QUJD',
    });
    expect(screen.queryByLabelText('Sürücü fotoğrafı')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Araç Başlangıç Km'), '120');
    expect(props.onChangeEntry).toHaveBeenCalledWith('BaslatKm', '120');
    fireEvent.press(screen.getByRole('button', { name: 'Başlat' }));
    expect(props.onClick_GorevBaslat).toHaveBeenCalledTimes(1);
  });

  it('keeps a section’s state over a reload of the same task and starts afresh for another', () => {
    const props = makeProps({ SoforMasrafGirebilir: true });
    const { rerender } = render(<CardTaskDetail {...props} />);
    fireEvent.press(header('Masraf Girişi'));
    // Another HizmetNo with the same VipHizmetid leaves the section's key at 'expense-7', so React
    // keeps the opened section. Changing VipHizmetid to 8 makes the key 'expense-8', which mounts
    // a new section, closed as at first.
    rerender(<CardTaskDetail {...props} HizmetNo="H-1025" />);
    expect(screen.getByLabelText('Otopark')).toBeOnTheScreen();
    rerender(<CardTaskDetail {...props} VipHizmetid={8} />);
    expect(screen.queryByLabelText('Otopark')).toBeNull();
  });

  it('shows the running section open when a reload turns its flag on', () => {
    const props = makeProps({ SoforBaslatAktif: true });
    const { rerender } = render(<CardTaskDetail {...props} />);
    // Closing the start section first makes the last step meaningful: the section is unmounted
    // while its flag is false, so this closed state is lost and it comes back open.
    fireEvent.press(header('Görevi Başlat'));
    rerender(<CardTaskDetail {...props} SoforBaslatAktif={false} SoforBitisAktif />);
    expect(shownSections()).toEqual(['Görev Devam Ediyor']);
    expect(screen.getByLabelText('Araç Bitiş Km')).toBeOnTheScreen();
    rerender(<CardTaskDetail {...props} SoforBaslatAktif SoforBitisAktif={false} />);
    expect(screen.getByLabelText('Araç Başlangıç Km')).toBeOnTheScreen();
  });
});

describe('CardTaskDetail information', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The spy is not restored between tests, and spying on a method again returns the existing spy
    // with its recorded calls. The mockClear below is what resets the count; it keeps the resolved
    // value.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    (Clipboard.setStringAsync as jest.Mock).mockClear();
  });

  // Several lines carry a button with the same label, so the index picks one in screen order: for
  // "Ara", 0 is the guest and 1 is the contact person.
  const press = (label: string, index = 0) =>
    fireEvent.press(screen.getAllByRole('button', { name: label })[index]);

  // The start joins '2024-03-05T00:00:00' and '14:30:00' into "05.03.2024 14:30". The end date of
  // year 1 becomes "-" while its time is still shown, giving "- 16:45".
  it.each<[string, string]>([
    ['Hizmet No :', 'H-1024'],
    ['Çıkış İl-İlçe :', 'İstanbul-Arnavutköy'],
    ['Çıkış Konum :', '41.2753-28.7519'],
    ['Varış Konum :', '41.0422-29.0083'],
    ['Başlangıç :', '05.03.2024 14:30'],
    ['Bitiş :', '- 16:45'],
    ['Tahmini Bekleme Süresi :', '45 dk.'],
    ['Meet & Greet :', 'Tabela ile'],
    ['Marka Tipi :', 'Vito'],
  ])('shows %p with %p', (title, text) => {
    render(<CardTaskDetail {...makeProps()} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Phone links drop what cannot be dialled: '5321234567/../x?y=1' keeps its digits, the final 1
  // included, and becomes 53212345671. The tel link keeps a leading plus, the WhatsApp link does
  // not. Search text is encoded, so the & and # of 'a&b#c' stay part of the query. Comparing the
  // full list of calls also proves that a press opens one link and no more.
  it.each<[string, number, string[]]>([
    ['Yol tarifi', 0, ['https://www.google.com/maps/dir//41.2753,28.7519']],
    ['Yol tarifi', 1, ['https://www.google.com/maps/dir//41.0422,29.0083']],
    ['Ara', 0, ['tel:53212345671']],
    ['WhatsApp ile yaz', 0, ['https://wa.me/53212345671']],
    ['Ara', 1, ['tel:+905327654321']],
    ['WhatsApp ile yaz', 1, ['https://wa.me/905327654321']],
    ['E-posta gönder', 0, ['mailto:ayse@firma.com']],
    ["Google'da ara", 0, ['https://www.google.com/search?q=%C4%B0stanbul%20Havaliman%C4%B1']],
    ["Google'da ara", 2, ['https://www.google.com/search?q=a%26b%23c']],
  ])('the action %p of line %p opens %p', (label, index, expected) => {
    render(<CardTaskDetail {...makeProps()} />);
    press(label, index);
    expect(openURL.mock.calls).toEqual([expected]);
  });

  it('offers copy and search on the four places, and copies the text alone', () => {
    render(<CardTaskDetail {...makeProps()} />);
    expect(screen.getAllByRole('button', { name: 'Kopyala' })).toHaveLength(4);
    expect(screen.getAllByRole('button', { name: "Google'da ara" })).toHaveLength(4);
    // Index 3 is the last of the four places, "Bırakış Yeri", whose text is 'Lobi'.
    press('Kopyala', 3);
    expect((Clipboard.setStringAsync as jest.Mock).mock.calls).toEqual([['Lobi']]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('offers no action on empty lines', () => {
    render(
      <CardTaskDetail
        {...makeProps({ MisafirTelefon: '', MisafirEPosta: null, AlisYeri: undefined })}
      />,
    );
    expect(screen.getByText('Misafir Telefon :')).toBeOnTheScreen();
    // An empty line keeps its title but loses its buttons. With the guest's phone gone, the one
    // "Ara" left belongs to the contact person, so index 0 now dials that number.
    expect(screen.getAllByRole('button', { name: 'Ara' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'WhatsApp ile yaz' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'E-posta gönder' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Kopyala' })).toHaveLength(3);
    press('Ara');
    expect(openURL.mock.calls).toEqual([['tel:+905327654321']]);
  });

  it('renders a reply of missing fields, nulls, numbers and words without a crash', () => {
    const bad: Record<string, unknown> = { VipHizmetid: 9 };
    // The nulls go in before the assignment below, which then replaces some of them with values of
    // odd types. Fields from index 30 on stay missing unless that assignment sets them, so one
    // record covers null, absent and wrongly typed fields.
    TASK_DETAIL_FIELDS.slice(1, 30).forEach((f) => (bad[f] = null));
    Object.assign(bad, {
      HizmetNo: 1024,
      MisafirTelefon: 5321234567,
      CikisKonumX: 'abc',
      CikisKonumY: null,
      VarisKonumX: 41,
      BaslangicTarih: 20240305,
      TahminiBeklemeSuredk: null,
      SoforBaslatAktif: true,
    });
    const props: Record<string, unknown> = { ...makeProps() };
    // Without this the sample task's values would fill the gaps, and no field would really be
    // missing. Handlers and entries stay.
    for (const f of TASK_DETAIL_FIELDS) delete props[f];
    // The record lacks most fields and carries types the service should not send, on purpose.
    const card = { ...props, ...bad } as unknown as CardTaskDetailProps;
    render(<CardTaskDetail {...card} />);
    expect(screen.getByText('1024')).toBeOnTheScreen();
    expect(screen.getByText('abc-')).toBeOnTheScreen();
    expect(screen.getByText('41-')).toBeOnTheScreen();
    // The missing number leaves " dk.", and getByText trims the text before it compares.
    expect(screen.getByText('dk.')).toBeOnTheScreen();
    // Both city and district lines join two empty values into a lone "-", hence at least two
    // matches.
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(2);
    // Neither position is a point, so neither offers directions.
    expect(screen.queryByRole('button', { name: 'Yol tarifi' })).toBeNull();
    press('Ara');
    expect(openURL.mock.calls).toEqual([['tel:5321234567']]);
    expect(shownSections()).toEqual(['Görevi Başlat']);
  });
});
