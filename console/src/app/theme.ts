import { createTheme, type CSSVariablesResolver } from '@mantine/core';

// The darkest primary shade keeps white text on buttons above 4.5:1 contrast.
export const theme = createTheme({
  primaryColor: 'teal',
  primaryShade: 9,
  fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  defaultRadius: 'md',
});

/** Mantine's dimmed grey is under 4.5:1 on white; secondary text uses a darker one. */
export const cssVariablesResolver: CSSVariablesResolver = () => ({
  variables: {},
  // A filled button's hover takes a lighter shade, under 4.5:1 beneath white text: a darker one.
  // A file input's "pick a file" is drawn as its placeholder: read as text, it needs 4.5:1 too.
  light: { '--mantine-color-dimmed': 'var(--mantine-color-gray-7)', '--mantine-color-teal-filled-hover': '#066649', '--mantine-color-placeholder': 'var(--mantine-color-gray-7)' },
  dark: {},
});
