/** The app's theme colours (the toolkit's default theme, icons in white). */
export const theme = {
  primaryColor: '#2196F3',
  primaryIconColor: '#FFFFFF',
} as const;
