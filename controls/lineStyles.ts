import { StyleSheet } from 'react-native';

/** The look the detail lines share: a full-width row with a thin rule under it, a bold title. */
export const lineStyles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999999',
  },
  title: { fontWeight: 'bold', color: '#333333' },
});
