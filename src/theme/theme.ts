// The app's light and dark themes: club colours, the yellow swatch and the text roles, which
// pages use as typography variants (`<Typography variant="titleLarge">`). Text sizes are in rem,
// so the web build follows the browser's text size; the focus ring and the calmer motion for
// users who ask for less of it live here too.

import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import { Config } from '../config';
import { BARLOW_BOLD, BARLOW_REGULAR } from './fonts';

export type Brightness = 'light' | 'dark';

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

type Swatch = Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>;

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into MUI's own interface
  interface TypographyVariants extends Record<TextRole, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into MUI's own interface
  interface TypographyVariantsOptions extends Partial<Record<TextRole, CSSProperties>> {}
  interface Palette {
    primarySwatch: Swatch;
  }
  interface PaletteOptions {
    primarySwatch?: Swatch;
  }
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into MUI's own interface
  interface TypographyPropsVariantOverrides extends Record<TextRole, true> {}
}

const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/** The club yellow at rising opacity: alpha = floor(25.5 × n) for the shade's position n. */
export const PRIMARY_SWATCH: Swatch = Object.fromEntries(
  SHADES.map((shade, i) => {
    const alpha = Math.floor(25.5 * (i + 1));
    return [shade, `#FFCC01${alpha.toString(16).padStart(2, '0').toUpperCase()}`];
  }),
) as Swatch;

const CANVAS: Record<Brightness, string> = { light: '#EEEEEE', dark: Config.drawerBlue };

const ROOT_PX = 16;

/** A size given in pixels at the default text size, as rem. */
const rem = (px: number): string => `${px / ROOT_PX}rem`;

// Yellow and dark rings together stand out on every surface of the app: the club blues, the
// light canvas, white cards, the yellow highlights and pictures. They lie inside the element,
// where cards and tab bars that clip their content cannot cut them off.
const FOCUS_RING = `
  :focus-visible, .Mui-focusVisible {
    outline: 3px solid ${Config.vardenYellow} !important;
    outline-offset: -3px !important;
    box-shadow: inset 0 0 0 6px ${Config.darkText} !important;
  }
`;

function textRoles(brightness: Brightness): Record<TextRole, CSSProperties> {
  const fg = brightness === 'dark' ? '#FFFFFF' : '#000000';
  const role = (size: number, bold: boolean, color: string): CSSProperties => ({
    fontFamily: bold ? BARLOW_BOLD : BARLOW_REGULAR,
    fontWeight: bold ? 700 : 400,
    fontSize: rem(size),
    color,
  });
  return {
    displayLarge: role(34, false, fg),
    displayMedium: role(19, false, fg),
    displaySmall: role(17, true, fg),
    headlineLarge: role(40, false, '#FFFFFF'),
    headlineMedium: role(19, false, '#FFFFFF'),
    headlineSmall: role(16, true, '#FFFFFF'),
    titleLarge: role(30, true, fg),
    titleMedium: role(28, true, brightness === 'dark' ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)'),
    titleSmall: role(24, false, fg),
    bodyLarge: role(16, true, fg),
    bodyMedium: role(16, false, fg),
    bodySmall: role(16, false, fg),
    labelLarge: { ...role(16, true, '#000000'), lineHeight: 1.3 },
  };
}

/** MUI's "primary" text and outlined parts on light surfaces, where the yellow cannot be read. */
const onLight = (brightness: Brightness) =>
  brightness === 'light'
    ? {
        MuiButton: {
          styleOverrides: {
            text: { '&.MuiButton-colorPrimary': { color: Config.vardenBlue } },
            outlined: {
              '&.MuiButton-colorPrimary': {
                color: Config.vardenBlue,
                borderColor: Config.vardenBlue,
              },
            },
          },
        },
        MuiLink: { styleOverrides: { root: { color: Config.vardenBlue } } },
        MuiCircularProgress: { styleOverrides: { colorPrimary: { color: Config.vardenBlue } } },
        MuiRadio: {
          styleOverrides: {
            root: { '&.Mui-checked.MuiRadio-colorPrimary': { color: Config.vardenBlue } },
          },
        },
        MuiInputLabel: {
          styleOverrides: { root: { '&.Mui-focused': { color: Config.vardenBlue } } },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: Config.vardenBlue },
            },
          },
        },
        MuiSwitch: {
          styleOverrides: {
            switchBase: {
              '&.Mui-checked.MuiSwitch-colorPrimary': { color: Config.vardenBlue },
              '&.Mui-checked.MuiSwitch-colorPrimary + .MuiSwitch-track': {
                backgroundColor: Config.vardenBlue,
              },
            },
          },
        },
      }
    : {};

/** MUI's own texts in Arabic for the right-to-left layout, loaded when that is first chosen. */
export const loadRtlTexts = async (): Promise<Localization> => (await import('./rtl_texts')).arEG;

/** `rtlTexts` (from `loadRtlTexts`) apply to the right-to-left layout; English is built in. */
export function buildTheme(
  brightness: Brightness,
  rtl = false,
  reducedMotion = false,
  rtlTexts: Localization | null = null,
): Theme {
  const roles = textRoles(brightness);
  return createTheme(
    {
      direction: rtl ? 'rtl' : 'ltr',
      palette: {
        mode: brightness,
        primary: {
          main: Config.vardenYellow,
          light: Config.vardenBlue,
          contrastText: Config.darkText,
        },
        secondary: { main: Config.vardenYellow },
        primarySwatch: PRIMARY_SWATCH,
        background: {
          default: CANVAS[brightness],
          paper: brightness === 'dark' ? Config.vardenBlue : '#FFFFFF',
        },
        text: brightness === 'dark' ? { primary: '#FFFFFF' } : { primary: '#000000' },
      },
      typography: {
        htmlFontSize: ROOT_PX,
        fontSize: 16,
        fontFamily: BARLOW_REGULAR,
        body1: { fontFamily: BARLOW_REGULAR, fontSize: rem(16) },
        body2: { fontFamily: BARLOW_REGULAR, fontSize: rem(14) },
        button: {
          fontFamily: BARLOW_BOLD,
          fontWeight: 700,
          fontSize: rem(16),
          textTransform: 'none',
        },
        ...roles,
      },
      // Pages give text sizes as pixel numbers (`sx={{ fontSize: 16 }}`); they scale with the
      // text size like the roles do.
      unstable_sxConfig: {
        fontSize: {
          themeKey: 'typography',
          transform: (value: unknown) =>
            typeof value === 'number' ? rem(value) : (value as string | CSSProperties),
        },
      },
      // Drawers, dialogs and tab indicators appear without sliding or fading.
      ...(reducedMotion && { transitions: { create: () => 'none' } }),
      components: {
        ...onLight(brightness),
        MuiCssBaseline: { styleOverrides: FOCUS_RING },
        MuiSkeleton: { defaultProps: reducedMotion ? { animation: false } : {} },
        MuiTypography: {
          defaultProps: {
            variantMapping: Object.fromEntries(TEXT_ROLES.map((name) => [name, 'div'])),
          },
        },
      },
    },
    (rtl && rtlTexts) || {},
  );
}
