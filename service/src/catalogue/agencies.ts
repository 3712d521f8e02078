export interface AgencySeed {
  readonly key: string;
  readonly name: string;
  readonly wilaya: number;
  readonly phone: string;
  readonly address: string;
  /** name of a picture in AGENCY_LOGOS, or null for an agency without a logo */
  readonly logo: string | null;
}

export const AGENCIES = [
  {
    key: 'safa',
    name: 'Al Safa Voyages',
    wilaya: 16,
    phone: '0550123401',
    address: '14 rue Didouche Mourad, Alger-Centre',
    logo: 'al-safa',
  },
  {
    key: 'noor',
    name: 'Noor El Haramain',
    wilaya: 25,
    phone: '0661234502',
    address: '3 avenue Aouati Mostefa, Constantine',
    logo: 'noor-el-haramain',
  },
  {
    key: 'sahara',
    name: 'Sahara Horizons',
    wilaya: 47,
    phone: '0771234503',
    address: 'Rue du 1er Novembre, Ghardaïa',
    logo: null,
  },
  {
    key: 'bahia',
    name: 'Bahia Travel',
    wilaya: 31,
    phone: '0552234504',
    address: '22 boulevard de la Soummam, Oran',
    logo: 'bahia-travel',
  },
  {
    key: 'tassili',
    name: 'Tassili Évasion',
    wilaya: 56,
    phone: '0662234505',
    address: 'Quartier El Mihan, Djanet',
    logo: null,
  },
  {
    key: 'djurdjura',
    name: 'Djurdjura Tours',
    wilaya: 15,
    phone: '0772234506',
    address: '8 rue Lamali Ahmed, Tizi Ouzou',
    logo: 'djurdjura-tours',
  },
] as const satisfies readonly AgencySeed[];

export type AgencyKey = (typeof AGENCIES)[number]['key'];
