export const Colors = {
  primary: '#23418F',
  secondary: '#012046',
  background: '#f8f9fa',
  text: '#212529',
  textLight: '#6c757d',
  white: '#ffffff',
  black: '#000000',
  danger: '#dc3545',
  success: '#28a745',
  warning: '#FFB347',
  border: '#dee2e6',
  muted: '#E2EAF5',

  // Greys of the widgets.
  label: '#666',
  placeholder: '#999',
  inputBorder: '#ccc',
  disabled: '#ccc',
  disabledText: '#aaa',
  busy: '#999',
  // The required mark and warnings that must not be missed.
  attention: 'red',
  dialogButton: '#007AFF',
  offlineBanner: '#FF6B6B',
  // The order states' tiles and the delivery action.
  orderNew: '#FF6B00',
  orderProcessing: '#007AFF',
  orderDelivering: '#28C76F',
  teal: '#009688',

  // Layers laid over the screen or a picture.
  overlay: 'rgba(0,0,0,0.5)',
  overlayDark: 'rgba(0,0,0,0.6)',
  overlayLight: 'rgba(0,0,0,0.4)',
  videoDim: 'rgba(128,128,128,0.5)',

  // The scanners: the guide square and the result panel.
  scanGuide: '#00FF00',
  panelSuccess: '#C8E6C9',
  panelFailure: '#FFEBEE',
  panelSuccessBand: '#66BB6A',
  panelDuplicateBand: '#E57373',
  panelFailureTitle: '#C62828',
  panelMessage: '#D32F2F',
  panelBandText: '#FFFFFF',
  panelLabel: '#424242',
  panelValue: '#212121',

  // The notification centre: the two kinds' icons, the read marks and the requester's icon.
  approvalKind: '#2e7d32',
  systemKind: '#1565c0',
  readMark: '#4caf50',
  unreadMark: '#1976d2',
  requesterIcon: '#1976d2',
} as const;

export type ColorName = keyof typeof Colors;

/** Background and text of each button type; a disabled button is grey whatever its type. */
export const ButtonColors = {
  default: { background: '#e0e0e0', text: '#000' },
  primary: { background: Colors.primary, text: '#fff' },
  secondary: { background: Colors.textLight, text: '#fff' },
  disabled: { background: Colors.disabled, text: Colors.white },
  danger: { background: Colors.danger, text: '#fff' },
  teal: { background: Colors.teal, text: '#fff' },
  // Outlined on a light ground, and in white over the sign-in video.
  outline: { background: 'transparent', text: Colors.primary, border: Colors.primary },
  outlineLight: { background: 'transparent', text: Colors.white, border: Colors.white },
} as const;

export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
} as const;

export const FontSize = {
  xxs: 10,
  xs: 12,
  sm: 13,
  md: 14,
  base: 15,
  lg: 16,
  xl: 18,
  xxl: 20,
  title: 24,
  hero: 36,
} as const;

export const Radius = {
  sm: 8,
  md: 12,
  lg: 16,
} as const;

export const IconSize = {
  md: 20,
  lg: 28,
} as const;

export const Opacity = {
  pressed: 0.7,
  busy: 0.5,
} as const;
