/*
 * Checks the colour palette, which is shared and refilled in place of the previous set, and the
 * themes built from it. Since `themeData` and `themeVariables` both load the palette for their own
 * brightness, the cases deliberately load one set, then the other, and compare what is left.
 * Colour numbers hold alpha in the top byte, then red, green and blue; theme variables are
 * compared as CSS text.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZyColors, zyColorNames } from './zy_colors';
import { currentZyBrightness, noteZyTheme, themeData, themeVariables } from './zy_theme_data';

/**
 * Copies the plain numbers, so a later palette load cannot alter a snapshot already taken.
 */
const snapshot = () => Object.fromEntries(zyColorNames.map((name) => [name, ZyColors[name].value]));

describe('palette and theme', () => {
  it.each([
    ['mainColor', 0xffff8d17, 0xffff8d17],
    ['mainColorWithWhite', 0xffff8d17, 0xffffffff],
    ['mainColorWithBlack', 0xffff8d17, 0xff000000],
    ['mainShadowColor', 0x99ff8d17, 0x80000000],
    ['mainDividerColor', 0x15505050, 0x1fffffff],
    ['baseColor', 0xfefafafa, 0xff212121],
    ['textPrimaryColor', 0xff445e76, 0xffffffff],
    ['grey', 0xff9e9e9e, 0xff9e9e9e],
  ] as const)('%s is %s in light and %s in dark mode', (name, light, dark) => {
    ZyColors.loadLightColors();
    expect(ZyColors[name].value).toBe(light);
    ZyColors.loadDarkColors();
    expect(ZyColors[name].value).toBe(dark);
  });

  it('a dark load before any light one still makes the main colour white, not unset', async () => {
    // Earlier cases have already filled the palette; clearing the module cache makes the import
    // below evaluate a new copy with nothing loaded.
    vi.resetModules();
    const { ZyColors: fresh } = await import('./zy_colors');
    expect(fresh.loaded).toBe(false);
    fresh.loadDarkColors();
    expect(fresh.mainColorWithWhite.value).toBe(0xffffffff);
  });

  it('the theme of the dark base leaves the dark set, whatever was loaded before; flipping back restores the light set exactly', () => {
    ZyColors.loadColor('light');
    const light = snapshot();
    const dark = themeData('dark');
    expect(ZyColors.mainColorWithWhite.value).toBe(0xffffffff);
    expect(dark.appBarBackgroundColor.value).toBe(0xff212121);
    themeData('light');
    expect(snapshot()).toEqual(light);
  });

  it('body small is the one role in the light text colour; in dark mode every role is white', () => {
    const light = themeData('light');
    // Selects by colour, not by role name, so any second role given the light text colour would
    // show up in the list.
    const lightRoles = Object.entries(light.textTheme).filter(
      ([, style]) => style.color.value === 0xffadadad,
    );
    expect(lightRoles.map(([role]) => role)).toEqual(['bodySmall']);
    expect(light.textTheme.bodyMedium.fontWeight).toBe(700);
    expect(light.textTheme.titleLarge.fontWeight).toBe(400);
    const dark = themeData('dark');
    expect(new Set(Object.values(dark.textTheme).map((style) => style.color.value))).toEqual(
      new Set([0xffffffff]),
    );
  });

  it("a theme's variables come from its own palette, whatever a screen loaded in between", () => {
    const dark = themeData('dark');
    noteZyTheme(dark);
    expect(currentZyBrightness()).toBe('dark');
    // The palette now holds the light set although the noted theme is dark, so the variables come
    // out right only if `themeVariables` reloads the dark set before reading.
    ZyColors.loadColor('light');
    const vars = themeVariables(dark);
    expect(vars['--ion-background-color']).toBe('#303030');
    expect(vars['--ion-text-color']).toBe('#ffffff');
    noteZyTheme(themeData('light'));
    expect(currentZyBrightness()).toBe('light');
  });

  it('puts the palette into Ionic and --zy- variables', () => {
    const vars = themeVariables(themeData('light'));
    expect(vars['--ion-color-primary']).toBe('#ff8d17');
    expect(vars['--ion-color-primary-rgb']).toBe('255, 141, 23');
    // Alpha is written as a fraction of 255: 0x99 is 153, and 153 / 255 = 0.6. The toolbar's 0xfe
    // is 254, which rounds to 0.996.
    expect(vars['--zy-main-shadow-color']).toBe('rgba(255, 141, 23, 0.6)');
    expect(vars['--ion-toolbar-background']).toBe('rgba(250, 250, 250, 0.996)');
    expect(themeVariables(themeData('dark'))['--zy-main-color-with-white']).toBe('#ffffff');
  });

  it('screens style with the theme variables, so a theme switch changes values, not the styles screens hold', () => {
    themeData('light');
    const style = ZyColors.mainColorWithWhite.css;
    const light = themeVariables(themeData('light'));
    // Switching the palette here would expose a `css` text built from the current colour value
    // instead of the variable's name.
    themeData('dark');
    expect(ZyColors.mainColorWithWhite.css).toBe(style);
    expect(style).toBe('var(--zy-main-color-with-white)');
    expect([
      light['--zy-main-color-with-white'],
      themeVariables(themeData('dark'))['--zy-main-color-with-white'],
    ]).toEqual(['#ff8d17', '#ffffff']);
    // A colour made from a palette colour is a value of its own.
    expect(ZyColors.black.withAlpha(100).css).toBe('rgba(0, 0, 0, 0.392)');
  });
});
