export type AccountState = 'verified' | 'unverified' | 'disabled';

export interface UserSeed {
  readonly key: string;
  readonly phone: string;
  readonly name: string;
  readonly state: AccountState;
}

/** The demo accounts; all share the password of the SERVICE_DEMO_PASSWORD setting. */
export const USERS = [
  { key: 'verified', phone: '0550000001', name: 'Yacine Belkacem', state: 'verified' },
  { key: 'unverified', phone: '0550000002', name: 'Amina Haddad', state: 'unverified' },
  { key: 'disabled', phone: '0550000003', name: 'Sofiane Meziane', state: 'disabled' },
] as const satisfies readonly UserSeed[];

export type UserKey = (typeof USERS)[number]['key'];

export interface PaymentSeed {
  readonly code: string;
  /** days from the seed day; null for a payment announced but not settled */
  readonly paidDay: number | null;
}

export interface InstallmentSeed {
  readonly amount: number;
  /** days from the seed day */
  readonly dueDay: number;
  readonly payment: PaymentSeed | null;
}

export interface BookingSeed {
  readonly key: string;
  readonly trip: string;
  /** null for a guest booking */
  readonly user: UserKey | null;
  readonly name: string;
  readonly phone: string;
  readonly code: string | null;
  readonly passport: string | null;
  readonly count: number;
  readonly status: 'pending' | 'inProgress' | 'confirmed' | 'completed' | 'cancelled';
  readonly note: string;
  readonly info: string;
  readonly cost: number;
  /** days from the seed day, and the time of day in UTC */
  readonly createdDay: number;
  readonly createdTime: string;
  readonly installments: readonly InstallmentSeed[];
}

export const BOOKINGS: readonly BookingSeed[] = [
  {
    key: 'ramadan-couple',
    trip: 'umrah-ramadan',
    user: 'verified',
    name: 'Yacine Belkacem',
    phone: '0550000001',
    code: 'RH-10427',
    passport: '198734562',
    count: 2,
    status: 'confirmed',
    note: 'Présentez-vous à l’aéroport trois heures avant le vol, munis de vos passeports.',
    info: 'Chambre double – départ depuis Alger',
    cost: 640000,
    createdDay: -21,
    createdTime: '09:15:00.000',
    installments: [
      { amount: 200000, dueDay: -21, payment: { code: 'PAY-83412', paidDay: -21 } },
      // a reference with slashes, as the agency's bank prints them
      { amount: 220000, dueDay: -7, payment: { code: 'VIR/2025/0932', paidDay: -6 } },
      { amount: 220000, dueDay: 20, payment: null },
    ],
  },
  {
    key: 'istanbul-solo',
    trip: 'trip-istanbul',
    user: 'verified',
    name: 'Yacine Belkacem',
    phone: '0550000001',
    code: null,
    passport: null,
    count: 1,
    status: 'pending',
    note: '',
    info: '',
    cost: 118000,
    createdDay: -2,
    createdTime: '18:42:10.000',
    installments: [
      // announced by the client, not yet seen on the agency's account
      { amount: 118000, dueDay: 5, payment: { code: 'PAY-84007', paidDay: null } },
    ],
  },
  {
    key: 'sharm-family',
    trip: 'trip-sharm',
    user: 'verified',
    name: 'Yacine Belkacem',
    phone: '0550000001',
    code: 'RH-09811',
    passport: '201145873',
    count: 3,
    status: 'completed',
    note: 'Merci pour votre confiance, bon retour !',
    info: 'Chambre triple vue mer',
    cost: 357000,
    createdDay: -60,
    createdTime: '11:03:27.000',
    installments: [{ amount: 357000, dueDay: -60, payment: { code: 'PAY-79120', paidDay: -59 } }],
  },
  {
    key: 'economy-waiting',
    trip: 'umrah-economy',
    user: 'verified',
    name: 'Yacine Belkacem',
    phone: '0550000001',
    code: 'RH-10502',
    // passport row shown but not filled in yet by the agency
    passport: '',
    count: 1,
    status: 'inProgress',
    note: '',
    info: 'Chambre quadruple',
    cost: 215000,
    createdDay: -1,
    createdTime: '07:30:00.000',
    installments: [],
  },
  {
    key: 'taghit-guest',
    trip: 'trip-taghit',
    user: null,
    name: 'Nadia Cherif',
    phone: '0770456789',
    code: null,
    passport: null,
    count: 2,
    status: 'pending',
    note: '',
    info: '',
    cost: 86000,
    createdDay: -3,
    createdTime: '14:20:00.000',
    installments: [],
  },
];

export interface PartnerSeed {
  readonly name: string;
  readonly phone: string;
  readonly wilaya: number;
  readonly address: string;
  readonly map: string | null;
}

export const PARTNERS: readonly PartnerSeed[] = [
  {
    name: 'Es-Salam Voyages',
    phone: '0550112233',
    wilaya: 16,
    address: 'Rue Hassiba Ben Bouali, Alger',
    map: '36.7538, 3.0588',
  },
  {
    name: 'El Bahdja Tours',
    phone: '0661445566',
    wilaya: 16,
    address: 'Cité 1200 logements, Bab Ezzouar',
    map: '36.7206, 3.1838',
  },
  {
    name: 'Cirta Voyages',
    phone: '0770223344',
    wilaya: 25,
    address: 'Rue Larbi Ben Mhidi, Constantine',
    map: '36.3650, 6.6147',
  },
  {
    name: 'Wahran Travel',
    phone: '0552778899',
    wilaya: 31,
    address: 'Boulevard Front de Mer, Oran',
    map: '35.6971, -0.6308',
  },
  {
    name: 'Sétif Évasion',
    phone: '0663990011',
    wilaya: 19,
    address: 'Avenue du 8 Mai 1945, Sétif',
    map: '36.1911, 5.4137',
  },
  {
    name: 'Annaba Horizon',
    phone: '0771556677',
    wilaya: 23,
    address: 'Cours de la Révolution, Annaba',
    map: '36.9000, 7.7667',
  },
  {
    name: 'Zianides Voyages',
    phone: '0554332211',
    wilaya: 13,
    address: 'Place Emir Abdelkader, Tlemcen',
    map: '34.8828, -1.3167',
  },
  {
    name: 'Gouraya Tours',
    phone: '0665887766',
    wilaya: 6,
    address: 'Rue de la Liberté, Béjaïa',
    map: '36.7509, 5.0567',
  },
  {
    name: 'Ziban Voyages',
    phone: '0773665544',
    wilaya: 7,
    address: 'Rue Emir Abdelkader, Biskra',
    map: null,
  },
  {
    name: 'Mimosa Travel',
    phone: '0556443322',
    wilaya: 9,
    address: 'Boulevard Larbi Tebessi, Blida',
    map: '36.4700, 2.8277',
  },
  {
    name: 'Sable d’Or Voyages',
    phone: '0667221100',
    wilaya: 30,
    address: 'Avenue Emir Abdelkader, Ouargla',
    map: null,
  },
];

/** Remote settings, in the order the app receives them. */
export const PREFERENCES: readonly (readonly [string, string | null])[] = [
  ['app_version', '2.7'],
  ['facebook', 'https://facebook.example.com/rahlova.voyages'],
  ['instagram', 'https://instagram.example.com/rahlova.voyages'],
  ['tiktok', 'https://tiktok.example.com/@rahlova.voyages'],
  ['email', 'contact@rahlova.example.com'],
  ['call', '0550123456'],
  ['sms', '0550123456'],
  ['disable_trip', '0'],
  ['disable_umrah', '0'],
  [
    'message_trip',
    'بوابة الرحلات مغلقة مؤقتاً، نعود إليكم قريباً بعروض جديدة. — Les voyages reviennent très bientôt avec de nouvelles offres.',
  ],
  [
    'message_umrah',
    'بوابة العمرة مغلقة مؤقتاً في انتظار فتح التأشيرات. — Les inscriptions Omra rouvrent dès l’ouverture des visas.',
  ],
];
