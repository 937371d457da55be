import { StyleSheet } from 'react-native';
import { grey } from '../../../core/constants/constants';

/** The widest a line of the page's texts gets, for easy reading on a large window. */
export const READABLE_WIDTH = 760;

/** The payroll file page's texts and sections, shared by its parts. */
export const payrollStyles = StyleSheet.create({
  section: { gap: 8 },
  heading: { fontSize: 18, fontWeight: '600' },
  text: { fontSize: 16, lineHeight: 22, maxWidth: READABLE_WIDTH },
  hint: { fontSize: 14, lineHeight: 20, color: grey(400), maxWidth: READABLE_WIDTH },
  disabled: { opacity: 0.5 },
});
