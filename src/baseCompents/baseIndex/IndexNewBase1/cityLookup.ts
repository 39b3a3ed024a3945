import { observable } from 'mobx';
import { IndexService } from '../../../https/indexApis';
import {
  currentPosition,
  isLocationServiceEnabled,
  locationPermission,
  requestLocationPermission,
  requestLocationService,
} from '../../../platform/location';
import { showNativeToast } from '../../../platform/nativeToast';
import { tr } from '../../../translations/translationsCustom';

/**
 * A coordinate as the server reads it: the shortest decimal text that reads back as the same
 * number, a whole number with ".0" (30 → "30.0"), never an exponent form.
 */
export function decimalText(n: number): string {
  let text = String(n);
  if (/e/i.test(text)) text = n.toFixed(20).replace(/0+$/, '');
  if (!text.includes('.')) return text + '.0';
  return text.endsWith('.') ? text + '0' : text;
}

/** What the search bar shows of the city: the waiting text until a lookup answers. */
export interface CityState {
  cityName: string;
}

export function newCityState(): CityState {
  return observable({ cityName: tr('newBase1_text2') });
}

/**
 * The city of the device's position for the search bar: checks the location service and the
 * permission (asking the user when either is missing), reads one position and asks the server
 * for its city. Once disposed, no answer changes anything.
 */
export class CityLookup {
  private gone = false;
  private closeDialog: (() => void) | undefined;

  /** `openDialog` shows the permission dialog, whose retry runs the given function; it returns a closer. */
  constructor(
    private readonly state: CityState,
    private readonly openDialog: (retry: () => void) => () => void,
  ) {}

  dispose(): void {
    this.gone = true;
    this.closeDialog?.();
  }

  private showDialog(): void {
    const close = this.openDialog(() => {
      close();
      void this.getLocation();
    });
    this.closeDialog = close;
  }

  private failed(): void {
    if (!this.gone) this.state.cityName = tr('newBase1_text3');
  }

  async getLocation(): Promise<void> {
    if (this.gone) return;
    let serviceOn = await isLocationServiceEnabled();
    if (this.gone) return;
    if (!serviceOn) {
      serviceOn = await requestLocationService();
      if (this.gone) return;
      if (!serviceOn) {
        this.showDialog();
        return;
      }
    }
    let permission = await locationPermission();
    if (this.gone) return;
    if (permission === 'denied') {
      permission = await requestLocationPermission();
      if (this.gone) return;
      if (permission !== 'granted') {
        this.showDialog();
        return;
      }
    }
    // Refused for good: no position can be read, and asking again shows nothing.
    if (permission === 'permanentlyDenied') return this.failed();
    const position = await currentPosition();
    if (this.gone) return;
    if (position === null) return this.failed();
    let answer;
    try {
      answer = await new IndexService().getLocationApi({
        lat: decimalText(position.latitude),
        lng: decimalText(position.longitude),
        client: 'mini_pro',
        type: 'mini_program',
      });
    } catch (e) {
      if (__DEV__) console.log('city lookup failed:', e instanceof Error ? e.name : typeof e);
      return this.failed();
    }
    if (this.gone) return;
    if (answer.errcode !== 0) {
      this.state.cityName = tr('newBase1_text3');
      showNativeToast(answer.errmsg);
      return;
    }
    this.state.cityName = answer.data.city;
  }
}
