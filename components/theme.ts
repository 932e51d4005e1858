export const Colors = {
  primary: "#23418F",
  secondary: "#012046",
  background: "#f8f9fa",
  text: "#212529",
  textLight: "#6c757d",
  white: "#ffffff",
  black: "#000000",
  danger: "#dc3545",
  success: "#28a745",
  warning: "#FFB347",
  border: "#dee2e6",
  muted: "#E2EAF5",
} as const;

export type ColorName = keyof typeof Colors;
