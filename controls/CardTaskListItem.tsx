/*
 * Draws one task as a pressable card: a strong-coloured band with title and status icon, then two
 * light bands with the detail, flight and vehicle texts. It keeps no state; everything shown comes
 * from the props, and a press hands the task's identifier back to the owner. Service values pass
 * through asText before they are drawn, because they may be absent or not text.
 */
import MaterialCommunityIcons from './MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StatusRecord } from '../common/status';
import { G_BrandLight, G_BrandStrong } from '../settings';
import { asText } from '../store/guards';
import type { ServiceValue } from '../store/types';

export interface CardTaskListItemProps {
  /**
   * Never drawn or checked here; whatever came in, even undefined, goes back unchanged through
   * onClickTaskListItem.
   */
  VipHizmetid: ServiceValue;
  Baslik?: ServiceValue;
  BaslikDetay?: ServiceValue;
  UcusNo?: ServiceValue;
  AracSinifAd?: ServiceValue;
  /** The status record of the task's code (doGetStatus). */
  Durum: StatusRecord;
  onClickTaskListItem: (VipHizmetid: ServiceValue) => void;
}

/** One task of the list; the whole card opens the task. */
export function CardTaskListItem({
  VipHizmetid,
  Baslik,
  BaslikDetay,
  UcusNo,
  AracSinifAd,
  Durum,
  onClickTaskListItem,
}: CardTaskListItemProps) {
  // The arrow function drops the press event, so the handler gets only the identifier. Durum's
  // color and icon are read without a check, so a record must be passed for every task, whatever
  // its code.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onClickTaskListItem(VipHizmetid)}
      style={styles.card}
    >
      <View style={styles.topBand}>
        <Text style={styles.title}>{asText(Baslik)}</Text>
        <View style={[styles.status, { backgroundColor: Durum.color }]}>
          <MaterialCommunityIcons name={Durum.icon} size={40} color="black" />
        </View>
      </View>
      <View style={styles.lightBand}>
        <Text style={styles.detail}>{asText(BaslikDetay)}</Text>
      </View>
      <View style={[styles.lightBand, styles.infoRow]}>
        <MaterialCommunityIcons name="airplane" size={18} color="#666666" />
        <Text style={styles.info}>{asText(UcusNo)}</Text>
        <MaterialCommunityIcons name="car" size={18} color="#666666" />
        <Text style={styles.info}>{asText(AracSinifAd)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Title and status take 80% and 18% of the top band; space-between puts the remaining 2% between
 * them, so widening one means narrowing the other. The card's hidden overflow clips the bands to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8,
    marginTop: 8,
    borderWidth: 1,
    borderColor: '#999999',
    borderRadius: 6,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  topBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: G_BrandStrong,
    padding: 4,
  },
  title: { width: '80%', fontSize: 16, fontWeight: 'bold', color: '#222222' },
  status: {
    width: '18%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 2,
  },
  lightBand: { backgroundColor: G_BrandLight, paddingHorizontal: 6, paddingVertical: 4 },
  detail: { color: '#222222' },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  info: { marginLeft: 4, marginRight: 16, color: '#333333' },
});
