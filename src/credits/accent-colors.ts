import { withOpacity } from '../ui/theme/colors';

/** The accents the credit screens share. */
export const AccentColors = {
  yellow: '#FFFF30',
  yellow20: withOpacity('#FFFF30', 20),
  /** the badge dot, deductions, the credit screens' spinners */
  pink: '#FF6FA6',
} as const;
