import { ZyColor, ZyColors, zyColorNames, zyColorVariable } from './zy_colors';

export type ZyBrightness = 'light' | 'dark';

/** The text roles the theme styles; headline large and label medium keep the toolkit's own. */
export type ZyTextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export interface ZyTextStyle {
  readonly color: ZyColor;
  readonly fontFamily: string;
  readonly fontWeight: 400 | 700;
}

export interface ZyThemeData {
  readonly brightness: ZyBrightness;
  readonly primaryColor: ZyColor;
  readonly primaryColorDark: ZyColor;
  readonly primaryColorLight: ZyColor;
  readonly textTheme: Readonly<Record<ZyTextRole, ZyTextStyle>>;
  readonly iconColor: ZyColor;
  readonly appBarBackgroundColor: ZyColor;
}

export const zyFontFamily = 'Product Sans';

const textRoles: readonly (readonly [ZyTextRole, 'primary' | 'light', 400 | 700])[] = [
  ['displayLarge', 'primary', 400],
  ['displayMedium', 'primary', 400],
  ['displaySmall', 'primary', 400],
  ['headlineMedium', 'primary', 400],
  ['headlineSmall', 'primary', 700],
  ['titleLarge', 'primary', 400],
  ['titleMedium', 'primary', 700],
  ['titleSmall', 'primary', 700],
  ['bodyLarge', 'primary', 400],
  ['bodyMedium', 'primary', 700],
  ['bodySmall', 'light', 400],
  ['labelLarge', 'primary', 400],
  ['labelSmall', 'primary', 400],
];

let currentTheme: ZyThemeData | null = null;

/**
 * The app theme over the plain light or dark base: refills the palette for that brightness first, so
 * every colour of the theme is read from the set it belongs to.
 */
export function themeData(base: ZyBrightness): ZyThemeData {
  ZyColors.loadColor2(base !== 'dark');
  const textTheme = {} as Record<ZyTextRole, ZyTextStyle>;
  for (const [role, tone, fontWeight] of textRoles) {
    const color = tone === 'light' ? ZyColors.textPrimaryLightColor : ZyColors.textPrimaryColor;
    textTheme[role] = { color, fontFamily: zyFontFamily, fontWeight };
  }
  return {
    brightness: base,
    primaryColor: ZyColors.mainColor,
    primaryColorDark: ZyColors.mainDarkColor,
    primaryColorLight: ZyColors.mainLightColor,
    textTheme,
    iconColor: ZyColors.iconColor,
    appBarBackgroundColor: ZyColors.coreBackgroundColor,
  };
}

/** The brightness of the theme in force; light until a theme has been applied. */
export function currentZyBrightness(): ZyBrightness {
  return currentTheme?.brightness ?? 'light';
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * The theme as CSS custom properties: Ionic's own (primary colour, texts, toolbar, font) and one
 * "--zy-" variable per palette colour and per text role, which the shared screen parts read.
 */
export function themeVariables(theme: ZyThemeData): Record<string, string> {
  // The palette is shared and a screen drawn in between may have refilled it for another brightness.
  ZyColors.loadColor2(theme.brightness !== 'dark');
  const vars: Record<string, string> = {};
  const primary = theme.primaryColor;
  vars['--ion-color-primary'] = primary.literal;
  vars['--ion-color-primary-rgb'] = primary.rgbTriplet;
  vars['--ion-color-primary-contrast'] = ZyColors.white.literal;
  vars['--ion-color-primary-contrast-rgb'] = ZyColors.white.rgbTriplet;
  vars['--ion-color-primary-shade'] = theme.primaryColorDark.literal;
  vars['--ion-color-primary-tint'] = primary.literal;
  vars['--ion-background-color'] = ZyColors.backgroundColor.literal;
  vars['--ion-background-color-rgb'] = ZyColors.backgroundColor.rgbTriplet;
  vars['--ion-text-color'] = ZyColors.textPrimaryColor.literal;
  vars['--ion-text-color-rgb'] = ZyColors.textPrimaryColor.rgbTriplet;
  vars['--ion-toolbar-background'] = theme.appBarBackgroundColor.literal;
  vars['--ion-toolbar-color'] = ZyColors.textPrimaryColor.literal;
  vars['--ion-font-family'] = `'${zyFontFamily}', system-ui, -apple-system, 'Roboto', sans-serif`;
  vars['--zy-icon-color'] = theme.iconColor.literal;
  for (const name of zyColorNames) vars[zyColorVariable(name)] = ZyColors[name].literal;
  for (const [role, style] of Object.entries(theme.textTheme)) {
    vars[`--zy-text-${kebab(role)}-color`] = style.color.literal;
    vars[`--zy-text-${kebab(role)}-weight`] = String(style.fontWeight);
  }
  return vars;
}

/**
 * Makes `theme` the one in force for what reads the brightness while the root's screens render (the
 * splash does, before the root's effects have put the theme on the document).
 */
export function noteZyTheme(theme: ZyThemeData): void {
  currentTheme = theme;
}

/** The class on the html element that switches Ionic's dark palette on. */
export const zyDarkClass = 'ion-palette-dark';

/**
 * Puts a theme in force on the document: the dark class on the html element, and the variables set
 * inline on html and body, so they win over the stock palettes whatever their selectors.
 */
export function applyZyTheme(theme: ZyThemeData, doc: Document = document): void {
  currentTheme = theme;
  doc.documentElement.classList.toggle(zyDarkClass, theme.brightness === 'dark');
  const vars = themeVariables(theme);
  for (const element of [doc.documentElement, doc.body]) {
    if (!element) continue;
    for (const [name, value] of Object.entries(vars)) element.style.setProperty(name, value);
  }
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.appBarBackgroundColor.literal);
}
