/**
 * The system's colours, for the code that needs a colour as a value (ProjectStyle's text styles, a
 * canvas, a chart). Stylesheets use the same colours as the tokens of tokens.css (`--app-color-*`);
 * a colour changed here is changed there too.
 */
export const AppColors = {
  text: '#232323',
  title: '#353535',
  gray: '#888888',
  lightGray: '#B2B2B2',
  blue: '#2C80C5',
  forthBlue: '#2878A0',
  confirm: '#018AD8',
  red: '#FF5252',
  orange: '#FF9800',
  white: '#FFFFFF',
  black: '#000000',
  line: '#E6E6E6',
  divider: '#e0e0e0',
  page: '#F5F5F5',
} as const;
