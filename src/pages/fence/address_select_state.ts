import { ChangeNotifier } from '../../provider/notifier';
import { facility } from '../../platform';
import '../../platform/map/types';
import type { LatLng, Poi } from '../../platform/map/types';

export const FENCE_AROUND = { pageSize: 20, radius: 1000 };
export const FENCE_KEYWORD = { pageSize: 20, page: 1 };

/**
 * The place sheet's list: the places around the first centre, then those of each keyword typed.
 * Searches answer in any order; only the answer of the newest one may change the list.
 */
export class AddressSelectState extends ChangeNotifier {
  pois: Poi[] = [];
  text = '';
  private issued = 0;
  private closed = false;

  constructor(
    private readonly center: LatLng,
    private readonly onPick: (poi: Poi) => void,
  ) {
    super();
  }

  start(): Promise<void> {
    const ticket = ++this.issued;
    return facility('map')
      .searchAround(this.center, FENCE_AROUND)
      .then((pois) => {
        if (this.closed || ticket !== this.issued || pois.length === 0) return;
        this.pois = pois;
        this.notify();
      });
  }

  search = (text: string): Promise<void> => {
    this.text = text;
    this.notify();
    const ticket = ++this.issued;
    return facility('map')
      .searchKeyword(text, FENCE_KEYWORD)
      .then((pois) => {
        // An empty answer keeps the list as it was.
        if (this.closed || ticket !== this.issued || pois.length === 0) return;
        this.pois = pois;
        this.notify();
      });
  };

  /** Hands the row's place over once; the sheet closes after it. */
  choose(poi: Poi): void {
    if (this.closed) return;
    this.closed = true;
    this.onPick(poi);
  }

  dispose(): void {
    this.closed = true;
  }
}
