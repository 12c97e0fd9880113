// The phone's keyboard-aware scroll area, driven by the keyboard events React Native's root view
// sends (through the device event emitter, as Keyboard listens to them on Android) and by the
// window positions the native views report.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput } from 'react-native';
import FormButton from './FormButton';
import FormEdit from './FormEdit';
import KeyboardAwareScroll from './KeyboardAwareScroll';

type Measured = (x: number, y: number, width: number, height: number) => void;
type Measurable = { measureInWindow(callback: Measured): void };
type Instance = ReturnType<typeof screen.getByText>;

/** The window's layout: the area, and each field's top in the content (each 44 px tall). */
let area = { y: 0, height: 800 };
let fieldTops: Record<string, number> = {};
let scrolledBy = 0;
let focused: unknown = null;
let scrollTo: jest.SpyInstance;
/** While set, the area's own measurements wait here until a test runs them. */
let areaMeasurements: (() => void)[] | null = null;

beforeEach(() => {
  area = { y: 0, height: 800 };
  fieldTops = { 'Kullanıcı Adı': 500, Şifre: 600 };
  scrolledBy = 0;
  focused = null;
  areaMeasurements = null;
  // The test stand-ins of all native views share one measureInWindow: answer by the view.
  jest
    .spyOn(ScrollView.prototype as unknown as Measurable, 'measureInWindow')
    .mockImplementation(function (this: { props: { accessibilityLabel?: string } }, done) {
      if (this instanceof ScrollView) {
        const answer = () => done(0, area.y, 400, area.height);
        if (areaMeasurements) areaMeasurements.push(answer);
        else answer();
      }
      // A field's window position moves up by what the area has scrolled.
      else done(0, area.y + fieldTops[this.props.accessibilityLabel ?? ''] - scrolledBy, 400, 44);
    });
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => focused as never);
  // Also a stand-in shared by every scroll view and test: its calls start from none.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  scrollTo.mockClear();
});

function Form({ bottomOffset }: { bottomOffset?: number }) {
  return (
    <KeyboardAwareScroll bottomOffset={bottomOffset}>
      <FormEdit placeholder="Kullanıcı Adı" onChangeTextHandle={() => undefined} />
      <FormEdit placeholder="Şifre" onChangeTextHandle={() => undefined} />
      <FormButton text="GİRİŞ" onPressHandle={() => undefined} />
    </KeyboardAwareScroll>
  );
}

const scrollArea = () => screen.UNSAFE_getByType(ScrollView);

/** The field takes the focus as on the phone: TextInput's state first, then its onFocus. */
function focus(label: string) {
  const box = screen.getByLabelText(label);
  focused = (box.parent as Instance).instance;
  fireEvent(box, 'focus');
}

/** React Native's root view reporting the keyboard (its top edge at `top`, 300 px tall). */
function keyboardShows(top: number) {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: top, width: 400, height: 300 },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

function keyboardHides() {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

/** The content as laid out again: `height` px tall, the room included. */
const contentLaidOut = (height: number) =>
  fireEvent(scrollArea(), 'contentSizeChange', 400, height);

/** The native scroll view's report after it moved. */
function scrolled(y: number) {
  scrolledBy = y;
  fireEvent.scroll(scrollArea(), { nativeEvent: { contentOffset: { x: 0, y } } });
}

const room = () => screen.queryByTestId('keyboard-room')?.props.style[1].height;

describe('KeyboardAwareScroll on the phone', () => {
  it.each([
    ['covers its lower part', { y: 0, height: 800 }, 300],
    ['covers it from further down the window', { y: 100, height: 800 }, 400],
    ['stays below it', { y: 0, height: 450 }, undefined],
  ])('gives the content room while the keyboard %s', (_case, where, expected) => {
    area = where;
    render(<Form />);
    focus('Kullanıcı Adı');
    keyboardShows(500);
    expect(room()).toBe(expected);
    keyboardHides();
    expect(room()).toBeUndefined();
  });

  it('leaves no room when the keyboard hides before the area has measured itself', () => {
    render(<Form />);
    focus('Kullanıcı Adı');
    const pending: (() => void)[] = [];
    areaMeasurements = pending;
    keyboardShows(500);
    keyboardHides();
    // The measurement asked for by the keyboard's showing arrives after it has gone.
    expect(pending).toHaveLength(1);
    act(() => pending.forEach((answer) => answer()));
    expect(room()).toBeUndefined();
    // The next showing still gives the room.
    areaMeasurements = null;
    keyboardShows(500);
    expect(room()).toBe(300);
  });

  it.each([
    // field top, content height with the room, offset, scroll wanted (none: already clear)
    ['lifts the field and a button’s room above the keyboard', 500, 1100, undefined, 116],
    ['keeps the given room instead', 500, 1100, 150, 194],
    ['never scrolls past the content’s end', 700, 1100, undefined, 300],
    ['leaves a field that already clears the keyboard', 300, 1100, undefined, null],
  ])('%s', (_case, top, contentHeight, bottomOffset, wanted) => {
    fieldTops['Kullanıcı Adı'] = top;
    render(<Form bottomOffset={bottomOffset} />);
    contentLaidOut(800);
    focus('Kullanıcı Adı');
    keyboardShows(500);
    // Nothing moves before the room is laid out: the scroll view could not go that far yet.
    expect(scrollTo).not.toHaveBeenCalled();
    contentLaidOut(contentHeight);
    if (wanted === null) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ y: wanted, animated: true });
  });

  it('brings the next field into view when the focus moves with the keyboard up', () => {
    render(<Form />);
    focus('Kullanıcı Adı');
    keyboardShows(500);
    contentLaidOut(1100);
    scrolled(116);
    scrollTo.mockClear();
    focus('Şifre');
    // 600 - 116 + 44 + 72 = 600: 100 px below the keyboard's top.
    expect(scrollTo).toHaveBeenCalledWith({ y: 216, animated: true });
  });

  it('does not scroll for a focus while the keyboard is down, nor for a field of another area', () => {
    render(
      <>
        <Form />
        <TextInput accessibilityLabel="Not" />
      </>,
    );
    focus('Şifre');
    expect(scrollTo).not.toHaveBeenCalled();
    // The focus goes to a box outside the area: the keyboard stays, the area keeps still.
    focused = (screen.getByLabelText('Not').parent as Instance).instance;
    fieldTops.Not = 700;
    keyboardShows(500);
    contentLaidOut(1100);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(room()).toBe(300);
  });
});
