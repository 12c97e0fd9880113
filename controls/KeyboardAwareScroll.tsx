import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type HostInstance,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { KeyboardFieldFocus, type KeyboardField } from './keyboardField';

import { KEYBOARD_BUTTON_ROOM, type KeyboardAwareScrollProps } from './KeyboardAwareScroll.types';

export { KEYBOARD_BUTTON_ROOM, type KeyboardAwareScrollProps };

/** A scroll view's ref: its native view (which measures itself) with the scroll methods added. */
type ScrollArea = ScrollView & HostInstance;

/**
 * A scroll area that keeps the focused field, and the button under it, above the keyboard. The
 * phone draws edge to edge, so the window does not shrink for the keyboard: while it is up, the
 * content gets room below it as tall as the part of the area the keyboard covers, and the focused
 * field is scrolled up until its bottom plus `bottomOffset` clears the keyboard's top edge.
 */
export default function KeyboardAwareScroll({
  bottomOffset = KEYBOARD_BUTTON_ROOM,
  children,
  ...scrollProps
}: KeyboardAwareScrollProps) {
  const scroll = useRef<ScrollArea>(null);
  /** The keyboard's top edge in window coordinates, while it is up. */
  const keyboardTop = useRef<number | null>(null);
  /** The last of this area's fields that took the focus. */
  const ownField = useRef<KeyboardField | null>(null);
  const scrollY = useRef(0);
  const contentHeight = useRef(0);
  /** Set while the room has changed and the field is to be scrolled once the content grew. */
  const scrollWhenLaidOut = useRef(false);
  const [room, setRoom] = useState(0);
  const roomShown = useRef(0);
  /** Counts the keyboard's showings and hidings, so a late measurement knows it is stale. */
  const keyboardChanges = useRef(0);

  const keepFieldInView = useCallback(() => {
    const field = TextInput.State.currentlyFocusedInput();
    const top = keyboardTop.current;
    const area = scroll.current;
    if (top === null || area === null || field == null || field !== ownField.current) return;
    area.measureInWindow((_areaX, areaY, _areaWidth, areaHeight) => {
      field.measureInWindow((_x, fieldY, _width, fieldHeight) => {
        const overlap = fieldY + fieldHeight + bottomOffset - Math.min(areaY + areaHeight, top);
        if (overlap <= 0) return;
        // Neither push the field's own top out of the area nor scroll past the content's end.
        const lift = Math.min(overlap, fieldY - areaY);
        const y = Math.min(scrollY.current + lift, Math.max(0, contentHeight.current - areaHeight));
        if (y > scrollY.current) area.scrollTo({ y, animated: true });
      });
    });
  }, [bottomOffset]);

  const showRoom = useCallback(
    (height: number) => {
      if (height === roomShown.current) {
        keepFieldInView();
        return;
      }
      roomShown.current = height;
      scrollWhenLaidOut.current = keyboardTop.current !== null;
      setRoom(height);
    },
    [keepFieldInView],
  );

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => {
      const change = ++keyboardChanges.current;
      keyboardTop.current = endCoordinates.screenY;
      scroll.current?.measureInWindow((_x, y, _width, height) => {
        // The keyboard may have hidden (or moved) before the area's position came back: then
        // this showing's room is no longer wanted.
        if (change !== keyboardChanges.current) return;
        showRoom(Math.min(Math.max(y + height - endCoordinates.screenY, 0), height));
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardChanges.current += 1;
      keyboardTop.current = null;
      showRoom(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [showRoom]);

  const onFieldFocus = useCallback(
    (field: KeyboardField) => {
      ownField.current = field;
      keepFieldInView();
    },
    [keepFieldInView],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      if (!scrollWhenLaidOut.current) return;
      scrollWhenLaidOut.current = false;
      keepFieldInView();
    },
    [keepFieldInView],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  }, []);

  return (
    <ScrollView
      ref={scroll}
      {...scrollProps}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
    >
      <KeyboardFieldFocus value={onFieldFocus}>{children}</KeyboardFieldFocus>
      {room > 0 ? <View testID="keyboard-room" style={[styles.room, { height: room }]} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  room: { width: '100%' },
});
