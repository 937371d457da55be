/** The grey scale of the whole interface, shades 50 to 900 with the extra shades 350 and 850. */
const GREY_SCALE = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  350: '#D6D6D6',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  850: '#303030',
  900: '#212121',
} as const;

export type GreyShade = keyof typeof GREY_SCALE;

export function grey(shade: GreyShade): string {
  return GREY_SCALE[shade];
}

/** The top bars of both screens and the no-internet dialog. */
export const AppBarColor = grey(900);
/** Borders of the insurance section and the selectors' lines. */
export const Grey800 = grey(800);
/** The menu, the opened lists and the darker result rows. */
export const Grey850 = grey(850);

/** The active radio button and a ticked check box. */
export const AccentBlue = '#8FBBEA';
/** Disabled controls. */
export const DisabledGrey = grey(600);

/** The least height of a control: a touch target, and room for its text in a short window. */
export const CONTROL_MIN_HEIGHT = 48;
