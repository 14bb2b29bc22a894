import { fastEaseInToSlowEaseOut } from '../../router/curves';
import { fastEaseInToSlowEaseOutCss } from '../css-easing';
import { withOpacity } from '../theme/colors';

// The console follows the phone's system table look, not the app's dark theme.
export const ConsoleColors = {
  panelGround: '#EFEFF4',
  fieldGround: '#E3E3E9',
  searchText: withOpacity('#3C3C43', 60),
  timeText: withOpacity('#3C3C43', 40),
  chevron: withOpacity('#3C3C43', 30),
  divider: '#C5C5C6',
  separator: withOpacity('#8E8E93', 50),
  systemBlue: '#007AFF',
  disabled: 'rgba(116, 116, 128, 0.0784)',
  systemRed: '#FF3B30',
  success: '#4CAF50',
  failure: '#F44336',
} as const;

/** The panels' curve: a quick start that settles slowly. */
export const consoleCurve = fastEaseInToSlowEaseOut;
export const consoleEasing = fastEaseInToSlowEaseOutCss;

export const monospaceText = {
  fontFamily: 'IntelOneMono, ui-monospace, monospace',
  fontSize: 12,
  letterSpacing: -0.8,
  wordSpacing: -2,
  color: '#000000',
} as const;
