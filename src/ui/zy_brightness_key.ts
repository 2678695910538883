// A module of its own, with no imports: the build config reads it to write the key into the page's
// shell, and the config loader takes only modules whose imports name their files.

/** Where the theme switcher keeps the chosen brightness: true for dark. */
export const zyBrightnessKey = 'isDark';
