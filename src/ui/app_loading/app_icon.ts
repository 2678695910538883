/** The app's icon, shown by the splash and the forced-update screen. */
export const zyAppIcon = `${import.meta.env.BASE_URL}assets/images/mercavia_icon.png`;
