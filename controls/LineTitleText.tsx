import MaterialCommunityIcons from './MaterialCommunityIcons';
import * as Clipboard from 'expo-clipboard';
import type { ComponentProps } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { doGoogleSearchUrl, doWhatsappUrl } from '../common/links';
import { G_GoogleMapsUrl } from '../settings';
import { lineStyles } from './lineStyles';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface LineTitleTextProps {
  title: string;
  /** The value; an absent or null value shows as empty, a number as its text. */
  text?: string | number | boolean | null;
  bgColor?: string;
  /** A ready address (tel:, mailto: or a map link) for the open action. */
  openUrl?: string;
  /** A phone number for the WhatsApp action. */
  openWhatsapp?: string | number | null;
  showCopyClipboard?: boolean;
  showSearchGoogle?: boolean;
}

/** What the open action does, as a screen reader says it. */
function openLabelOf(url: string): string {
  if (url.startsWith('tel:')) return 'Ara';
  if (url.startsWith('mailto:')) return 'E-posta gönder';
  if (url.startsWith(G_GoogleMapsUrl + 'maps/')) return 'Yol tarifi';
  return 'Aç';
}

// An address the phone cannot open (no dialler, no mail program) leaves the line as it was.
const openAddress = (url: string) => {
  Linking.openURL(url).catch(() => undefined);
};

interface ActionIconProps {
  icon: IconName;
  label: string;
  onPress: () => void;
}

function ActionIcon({ icon, label, onPress }: ActionIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.action}
    >
      <MaterialCommunityIcons name={icon} size={24} color="#666666" />
    </Pressable>
  );
}

/** A label and its value, with the quick actions that the value allows. */
export function LineTitleText({
  title,
  text,
  bgColor,
  openUrl,
  openWhatsapp,
  showCopyClipboard,
  showSearchGoogle,
}: LineTitleTextProps) {
  const value = text === undefined || text === null ? '' : String(text);
  const hasText = value !== '';
  const whatsapp = openWhatsapp === undefined || openWhatsapp === null ? '' : String(openWhatsapp);
  return (
    <View style={[lineStyles.row, bgColor ? { backgroundColor: bgColor } : null]}>
      <Text style={lineStyles.title}>{title + ' : '}</Text>
      <Text style={styles.text}>{value}</Text>
      {hasText && openUrl ? (
        <ActionIcon
          icon="arrow-right-box"
          label={openLabelOf(openUrl)}
          onPress={() => openAddress(openUrl)}
        />
      ) : null}
      {hasText && whatsapp !== '' ? (
        <ActionIcon
          icon="whatsapp"
          label="WhatsApp ile yaz"
          onPress={() => openAddress(doWhatsappUrl(whatsapp))}
        />
      ) : null}
      {hasText && showCopyClipboard ? (
        <ActionIcon
          icon="content-copy"
          label="Kopyala"
          onPress={() => {
            Clipboard.setStringAsync(value).catch(() => undefined);
          }}
        />
      ) : null}
      {hasText && showSearchGoogle ? (
        <ActionIcon
          icon="note-search-outline"
          label="Google'da ara"
          onPress={() => openAddress(doGoogleSearchUrl(value))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // minWidth 0 lets a value without blanks (JSON, an address, a key) wrap inside the line instead
  // of pushing past it.
  text: { flex: 1, minWidth: 0, color: '#222222' },
  action: { marginLeft: 6 },
});
