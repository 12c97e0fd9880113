import MaterialCommunityIcons from './MaterialCommunityIcons';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { doTelUrl } from '../common/links';
import { G_BrandLight, G_BrandStrong } from '../settings';
import type { ServiceValue } from '../store/types';

export interface CardDutyDriverProps {
  Ad?: ServiceValue;
  Tip?: ServiceValue;
  Aciklama?: ServiceValue;
  MobilTelefon?: ServiceValue;
}

const textOf = (value: ServiceValue) =>
  value === undefined || value === null ? '' : String(value);

/**
 * What a screen reader says for the call: the bands' texts as they are shown, then "ara"
 * ("Derya Koç, Operasyon - Gece vardiyası, ara"); empty parts are left out.
 */
export function dutyCallName(Ad: ServiceValue, Tip: ServiceValue, Aciklama: ServiceValue) {
  const duty = [textOf(Tip), textOf(Aciklama)].filter((part) => part !== '').join(' - ');
  return [textOf(Ad), duty, 'ara'].filter((part) => part !== '').join(', ');
}

/** One on-duty person; pressing the name bands opens the dialler with their mobile number. */
export function CardDutyDriver({ Ad, Tip, Aciklama, MobilTelefon }: CardDutyDriverProps) {
  const name = textOf(Ad);
  const telUrl = doTelUrl(MobilTelefon);
  // A person without a usable number offers no call.
  const canCall = telUrl !== 'tel:';
  const bands = (
    <>
      {/* The blank at the end of the name keeps it a word of its own where the bands' texts are
      read as one run (the browser joins the two lines without a space); it shows nowhere. */}
      <Text style={[styles.band, styles.nameBand]}>{name + ' '}</Text>
      <Text style={[styles.band, styles.dutyBand]}>{`${textOf(Tip)} - ${textOf(Aciklama)}`}</Text>
    </>
  );
  return (
    <View style={styles.card}>
      <MaterialCommunityIcons name="account-tie-hat" size={55} color="grey" />
      {canCall ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={dutyCallName(Ad, Tip, Aciklama)}
          onPress={() => {
            // A phone without a dialler leaves the card as it was.
            Linking.openURL(telUrl).catch(() => undefined);
          }}
          style={styles.bands}
        >
          {bands}
        </Pressable>
      ) : (
        <View style={styles.bands}>{bands}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 6,
    marginHorizontal: 8,
    marginTop: 8,
    padding: 6,
  },
  bands: { flex: 1, marginLeft: 8 },
  band: { paddingHorizontal: 8, paddingVertical: 6, color: 'black' },
  nameBand: { backgroundColor: G_BrandStrong, fontWeight: 'bold' },
  dutyBand: { backgroundColor: G_BrandLight },
});
