import { StyleSheet } from 'react-native';

/** A scrolling screen's column: padded, and no wider than reads well on a tablet. */
export const screenColumn = StyleSheet.create({
  column: {
    padding: 16,
    paddingBottom: 32,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
}).column;
