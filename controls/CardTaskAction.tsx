import MaterialCommunityIcons from './MaterialCommunityIcons';
import { memo, useCallback, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface CardTaskActionProps {
  /** "detail": the header opens and closes the card; anything else: the header calls onPress. */
  type?: string;
  /** Whether the card starts open; later changes are ignored. */
  isDetailOpen?: boolean;
  title: string;
  subText?: string;
  leftIcon?: IconName;
  rightIcon?: IconName;
  detail?: ReactNode;
  onPress?: () => void;
}

/** A card whose header opens and closes its content, or reports a press. */
export function CardTaskAction({
  type,
  isDetailOpen,
  title,
  subText,
  leftIcon,
  rightIcon,
  detail,
  onPress,
}: CardTaskActionProps) {
  // Taken once: the card keeps its own state while it is shown.
  const [isOpen, setIsOpen] = useState(isDetailOpen === true);
  const isDetail = type === 'detail';
  const onHeaderPress = useCallback(() => {
    if (isDetail) setIsOpen((open) => !open);
    else onPress?.();
  }, [isDetail, onPress]);
  return (
    <View style={styles.card}>
      <Header
        isDetail={isDetail}
        isOpen={isOpen}
        title={title}
        subText={subText}
        leftIcon={leftIcon}
        rightIcon={rightIcon}
        onPress={onHeaderPress}
      />
      {isOpen ? <View style={styles.detail}>{detail}</View> : null}
    </View>
  );
}

interface HeaderProps {
  isDetail: boolean;
  isOpen: boolean;
  title: string;
  subText?: string;
  leftIcon?: IconName;
  rightIcon?: IconName;
  onPress: () => void;
}

/** The header line; new content below it (a trip tick's map) does not redraw it. */
const Header = memo(function Header({
  isDetail,
  isOpen,
  title,
  subText,
  leftIcon,
  rightIcon,
  onPress,
}: HeaderProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={isDetail ? { expanded: isOpen } : undefined}
      onPress={onPress}
      style={styles.header}
    >
      {leftIcon ? <MaterialCommunityIcons name={leftIcon} size={30} color="#555555" /> : null}
      <View style={styles.titles}>
        <Text style={styles.title}>{title}</Text>
        {subText ? <Text style={styles.subText}>{subText}</Text> : null}
      </View>
      {rightIcon ? <MaterialCommunityIcons name={rightIcon} size={34} color="black" /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 6,
    marginTop: 8,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999999',
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  titles: { flex: 1, marginHorizontal: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#222222' },
  subText: { fontSize: 12, color: '#555555' },
  detail: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#999999' },
});
