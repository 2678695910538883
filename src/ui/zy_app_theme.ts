import { ChangeNotifier } from '../core/change_notifier';
import type { ZyBrightness } from '../config/zy_theme_data';
import type { PlatformPreferences } from '../platform/preferences';
import { zyStoredKeys } from '../viewobject/common/zy_value_holder';

/**
 * The app's brightness: light by default, the stored choice from the start on. A change rebuilds
 * the app in the other theme at once and is then stored.
 */
export class ZyThemeSwitcher extends ChangeNotifier {
  private current: ZyBrightness;

  constructor(private readonly preferences: PlatformPreferences) {
    super();
    this.current = preferences.getBool(zyStoredKeys.brightness) === true ? 'dark' : 'light';
  }

  get brightness(): ZyBrightness {
    return this.current;
  }

  readonly getSnapshot = (): ZyBrightness => this.current;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.addListener(onChange);
    return () => this.removeListener(onChange);
  };

  /** Switches the theme and stores the choice; fails when it could not be stored. */
  async setBrightness(brightness: ZyBrightness): Promise<void> {
    if (brightness !== this.current) {
      this.current = brightness;
      this.notifyListeners();
    }
    await this.preferences.setBool(zyStoredKeys.brightness, brightness === 'dark');
  }
}
