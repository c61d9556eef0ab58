/*
 * Builds plain catalogue records for tests and loads the texts that screens show. The record
 * builders fill in ordinary values, and those that take extra spread it last, so a test names only
 * what matters to it; nested values are replaced whole, not merged. Services and events get their
 * address from the address builder, and event dates pass through serverDate. useGlobalTexts stands
 * apart: it changes the shared Translations, so it must be awaited before texts are read.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { LanguageTable } from '../client/LanguageTable';
import { Translations } from '../core/Translations';

/** Small catalogue records for screen tests, shaped as the start-up join leaves them. */

type Loose = Record<string, any>;

/**
 * About 111.19 km, from an Earth radius of 6371 km.
 */
const KM_PER_DEGREE = (6371 * 2 * Math.PI) / 360;

/** A latitude `km` kilometres north of `latitude`, for distances along a meridian. */
export function northOf(latitude: number, km: number): number {
  // northOf(47.5, 10) gives about 47.59. This holds only while the longitude stays the same.
  return latitude + km / KM_PER_DEGREE;
}

/**
 * Default addresses all lie at the same point, so a test about distance must give its own
 * latitude, for instance from northOf.
 */
export function address(idaddress: number, extra: Loose = {}): Loose {
  return {
    idaddress,
    address: `${idaddress} rue du Port`,
    address_2: '',
    postalcode: '56470',
    city: 'Belmarin',
    latitude: 47.5,
    longitude: -3,
    telephone: '',
    ...extra,
  };
}

/**
 * One object shared by all providers built without an address: replace it through extra rather
 * than changing its fields.
 */
export const NO_ADDRESS = { idaddress: -1 };

export function provider(idprovider: number, extra: Loose = {}): Loose {
  return {
    idprovider,
    name: `Prestataire ${idprovider}`,
    website: '',
    address: NO_ADDRESS,
    medias: [],
    providersObjects: [],
    ...extra,
  };
}

export function service(idservice: number, name: string, extra: Loose = {}): Loose {
  return {
    idservice,
    name,
    type: 1,
    public: 1,
    reference: `REF${idservice}`,
    categories: [{ idcategory: 1, name: 'Visites' }],
    privateCategories: [],
    thumb: { file: `s${idservice}.jpg` },
    medias: [{ idmedia: idservice, file: `m${idservice}.jpg` }],
    providers: [],
    address: address(idservice),
    serviceFare: {},
    servicesObjects: [],
    packages: [],
    short_description: '<p>Courte</p>',
    description: '',
    ...extra,
  };
}

/**
 * The reference doubles as id and, when no label is given, as label.
 */
export function catalogueObject(
  reference: string,
  fa_class: string | number | null = null,
  label = reference,
): Loose {
  return { idobject: reference, reference, label, fa_class };
}

/**
 * The id joins reference and text, so two rows with the same object and text share it.
 */
export function objectRow(object: Loose, text?: string): Loose {
  return { idservice_object: `${object.reference}-${text}`, text, object };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A server date text ("YYYY-MM-DD HH:mm:ss.000000") of a local time. */
export function serverDate(ms: number): { date: string } {
  // Local getters, so the text reads as the machine's own clock; months count from 0.
  const d = new Date(ms);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return { date: `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000000` };
}

/**
 * start and end are in milliseconds. The address id is moved by 100, so event 3 has address 103
 * and stays apart from the low ids of services.
 */
export function event(idevent: number, name: string, start: number, end: number, extra: Loose = {}): Loose {
  return {
    idevent,
    name,
    description: '',
    start_date: serverDate(start),
    end_date: serverDate(end),
    thumb: { file: `e${idevent}.jpg` },
    medias: [{ idmedia: idevent, file: `e${idevent}.jpg` }],
    address: address(100 + idevent),
    provider: {},
    place_name: '',
    ...extra,
  };
}

/** The stand-in's global texts, in English unless told, so that tests read what a visitor reads. */
export async function useGlobalTexts(language: string = 'en'): Promise<void> {
  const table = readFileSync(
    path.join(__dirname, '..', 'sandbox', 'fixtures', 'translate_global.csv'),
    'utf8',
  );
  // The language is switched on in a copy, which leaves LanguageTable itself as it was.
  await Translations.setup({ ...LanguageTable, [language]: true }, table, language);
  await Translations.updateLanguage(language);
}
