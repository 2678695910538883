/** One colour as a 32-bit ARGB value (0xAARRGGBB), with its CSS form for the screens. */
export class ZyColor {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with another alpha byte (0..255). */
  withAlpha(alpha: number): ZyColor {
    return new ZyColor(((alpha & 0xff) << 24) | (this.value & 0xffffff));
  }

  /** The same colour at an opacity of 0..1: alpha = opacity × 255, rounded (0.6 gives 0x99). */
  withOpacity(opacity: number): ZyColor {
    return this.withAlpha(Math.round(opacity * 255));
  }

  equals(other: ZyColor | null): boolean {
    return other !== null && other.value === this.value;
  }

  /** CSS text for a screen's style: the value itself (a palette colour answers its theme variable). */
  get css(): string {
    return this.literal;
  }

  /** The value as CSS text: opaque colours as #rrggbb, others as rgba(). */
  get literal(): string {
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** "r, g, b": the form Ionic's *-rgb variables take. */
  get rgbTriplet(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }
}

const c = (value: number): ZyColor => new ZyColor(value);

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The theme variable of a palette colour: "--zy-main-color" for `mainColor`. */
export function zyColorVariable(name: ZyColorName): string {
  return `--zy-${kebab(name)}`;
}

/**
 * A colour of the palette: its value is the loaded set's, but screens style with its theme variable,
 * so a theme switch changes the variables and no screen has to be built again.
 */
class ZyPaletteColor extends ZyColor {
  constructor(
    value: number,
    private readonly variable: string,
  ) {
    super(value);
  }

  override get css(): string {
    return `var(${this.variable})`;
  }
}

// The primary shades of the three standard colour families the palette names.
const materialGrey = c(0xff9e9e9e);
const materialBlue = c(0xff2196f3);
const materialYellow = c(0xffffeb3b);

export type ZyColorName =
  | 'mainColor'
  | 'mainColorWithWhite'
  | 'mainColorWithBlack'
  | 'mainDarkColor'
  | 'mainLightColor'
  | 'mainLightColorWithBlack'
  | 'mainShadowColor'
  | 'mainLightShadowColor'
  | 'mainDividerColor'
  | 'whiteColorWithBlack'
  | 'baseColor'
  | 'baseDarkColor'
  | 'baseLightColor'
  | 'textPrimaryColor'
  | 'textPrimaryDarkColor'
  | 'textPrimaryLightColor'
  | 'iconColor'
  | 'coreBackgroundColor'
  | 'backgroundColor'
  | 'white'
  | 'black'
  | 'grey'
  | 'transparent'
  | 'facebookLoginButtonColor'
  | 'googleLoginButtonColor'
  | 'categoryBackgroundColor'
  | 'loadingCircleColor'
  | 'ratingColor';

/** Both sets, in declared order. A dark value given as a function is read from the palette as it stands. */
type DarkValue = ZyColor | ((palette: typeof ZyColors) => ZyColor);
const paletteTable: readonly (readonly [ZyColorName, ZyColor, DarkValue])[] = [
  ['mainColor', c(0xffff8d17), c(0xffff8d17)],
  // Dark mode copies the current white; before any load that is still unset, so the white of the sets.
  ['mainColorWithWhite', c(0xffff8d17), (palette) => (palette.loaded ? palette.white : c(0xffffffff))],
  ['mainColorWithBlack', c(0xffff8d17), c(0xff000000)],
  ['mainDarkColor', c(0xffcc7012), c(0xffcc7012)],
  ['mainLightColor', c(0xfffdeddd), c(0xfffdeddd)],
  ['mainLightColorWithBlack', c(0xfffdeddd), c(0xff212121)],
  ['mainShadowColor', c(0xffff8d17).withOpacity(0.6), c(0xff000000).withOpacity(0.5)],
  ['mainLightShadowColor', c(0xfffdeddd), c(0xff000000).withOpacity(0.5)],
  ['mainDividerColor', c(0x15505050), c(0x1fffffff)],
  ['whiteColorWithBlack', c(0xffffffff), c(0xff000000)],
  ['baseColor', c(0xfefafafa), c(0xff212121)],
  ['baseDarkColor', c(0xffffffff), c(0xff303030)],
  ['baseLightColor', c(0xffefefef), c(0xff454545)],
  ['textPrimaryColor', c(0xff445e76), c(0xffffffff)],
  ['textPrimaryDarkColor', c(0xff25425d), c(0xffffffff)],
  ['textPrimaryLightColor', c(0xffadadad), c(0xffffffff)],
  ['iconColor', c(0xff445e76), c(0xffffffff)],
  ['coreBackgroundColor', c(0xfefafafa), c(0xff212121)],
  ['backgroundColor', c(0xffffffff), c(0xff303030)],
  ['white', c(0xffffffff), c(0xffffffff)],
  ['black', c(0xff000000), c(0xff000000)],
  ['grey', materialGrey, materialGrey],
  ['transparent', c(0x00000000), c(0x00000000)],
  ['facebookLoginButtonColor', c(0xff2153b2), c(0xff2153b2)],
  ['googleLoginButtonColor', c(0xffff4d4d), c(0xffff4d4d)],
  ['categoryBackgroundColor', c(0xfffdeddd), c(0xff454545)],
  ['loadingCircleColor', materialBlue, materialBlue],
  ['ratingColor', materialYellow, materialYellow],
];

export const zyColorNames: readonly ZyColorName[] = paletteTable.map(([name]) => name);

// Unset until the first load: a colour read before it is transparent black.
const unset = new ZyColor(0);

/**
 * The app's palette: 28 colours refilled with the light or the dark set whenever the brightness may
 * have changed. Readers take the fields at build time; the last load wins.
 */
export class ZyColors {
  static loaded = false;
  static mainColor: ZyColor = unset;
  static mainColorWithWhite: ZyColor = unset;
  static mainColorWithBlack: ZyColor = unset;
  static mainDarkColor: ZyColor = unset;
  static mainLightColor: ZyColor = unset;
  static mainLightColorWithBlack: ZyColor = unset;
  static mainShadowColor: ZyColor = unset;
  static mainLightShadowColor: ZyColor = unset;
  static mainDividerColor: ZyColor = unset;
  static whiteColorWithBlack: ZyColor = unset;
  static baseColor: ZyColor = unset;
  static baseDarkColor: ZyColor = unset;
  static baseLightColor: ZyColor = unset;
  static textPrimaryColor: ZyColor = unset;
  static textPrimaryDarkColor: ZyColor = unset;
  static textPrimaryLightColor: ZyColor = unset;
  static iconColor: ZyColor = unset;
  static coreBackgroundColor: ZyColor = unset;
  static backgroundColor: ZyColor = unset;
  static white: ZyColor = unset;
  static black: ZyColor = unset;
  static grey: ZyColor = unset;
  static transparent: ZyColor = unset;
  static facebookLoginButtonColor: ZyColor = unset;
  static googleLoginButtonColor: ZyColor = unset;
  static categoryBackgroundColor: ZyColor = unset;
  static loadingCircleColor: ZyColor = unset;
  static ratingColor: ZyColor = unset;

  /** Loads the set of the given theme brightness. */
  static loadColor(brightness: 'light' | 'dark'): void {
    ZyColors.loadColor2(brightness === 'light');
  }

  /** Loads the light set when `isLight`, else the dark set. */
  static loadColor2(isLight: boolean): void {
    if (isLight) ZyColors.loadLightColors();
    else ZyColors.loadDarkColors();
  }

  static loadLightColors(): void {
    for (const [name, light] of paletteTable) ZyColors[name] = paletteColor(name, light);
    ZyColors.loaded = true;
  }

  static loadDarkColors(): void {
    for (const [name, , dark] of paletteTable)
      ZyColors[name] = paletteColor(name, typeof dark === 'function' ? dark(ZyColors) : dark);
    ZyColors.loaded = true;
  }

  /** The current value of a named colour. */
  static get(name: ZyColorName): ZyColor {
    return ZyColors[name];
  }
}

function paletteColor(name: ZyColorName, color: ZyColor): ZyColor {
  return new ZyPaletteColor(color.value, zyColorVariable(name));
}
