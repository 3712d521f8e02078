import { elementError, intField, intOrNullField, isObject, textField, textOrNullField } from './read';

/** One hotel of a trip's stay. */
export interface Hotel {
  readonly nameAr: string;
  readonly nameFr: string;
  readonly nameEn: string;
  readonly locationAr: string | null;
  readonly locationFr: string | null;
  readonly locationEn: string | null;
  /** Address of a review page of the hotel. */
  readonly link: string | null;
  /** Name of the site of that review page. */
  readonly linkTitle: string | null;
  readonly stars: number;
  /** Distance from the sanctuary, in metres. */
  readonly distance: number | null;
  /** Nights spent in this hotel. */
  readonly stays: number | null;
}

/** Reads element `index` of the list at `path`; "id" is demanded and not kept. */
export function readHotel(v: unknown, path: string, index: number): Hotel {
  if (!isObject(v)) throw elementError(path, index, 'object', v);
  textField(v.id, path, index, 'id');
  return Object.freeze({
    nameAr: textField(v.nameAr, path, index, 'nameAr'),
    nameFr: textField(v.nameFr, path, index, 'nameFr'),
    nameEn: textField(v.nameEn, path, index, 'nameEn'),
    locationAr: textOrNullField(v.locationAr, path, index, 'locationAr'),
    locationFr: textOrNullField(v.locationFr, path, index, 'locationFr'),
    locationEn: textOrNullField(v.locationEn, path, index, 'locationEn'),
    link: textOrNullField(v.link, path, index, 'link'),
    linkTitle: textOrNullField(v.linkTitle, path, index, 'linkTitle'),
    stars: intField(v.stars, path, index, 'stars'),
    distance: intOrNullField(v.distance, path, index, 'distance'),
    stays: intOrNullField(v.stays, path, index, 'stays'),
  });
}
