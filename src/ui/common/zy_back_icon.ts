import { arrowBack, chevronBack } from 'ionicons/icons';
import { Capacitor } from '@capacitor/core';

/** The platform's back arrow: the chevron on iOS, the arrow elsewhere. */
export function zyBackIcon(): string {
  return Capacitor.getPlatform() === 'ios' ? chevronBack : arrowBack;
}
