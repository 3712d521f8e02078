/** A text in the three languages of the app. */
export interface L3 {
  readonly ar: string;
  readonly fr: string;
  readonly en: string;
}

export const l3 = (ar: string, fr: string, en: string): L3 => ({ ar, fr, en });

function arabicCount(n: number, one: string, two: string, few: string, many: string): string {
  if (n === 1) return one;
  if (n === 2) return two;
  return n <= 10 ? `${n} ${few}` : `${n} ${many}`;
}

/** "15 jours / 14 nuits" in the three languages, with Arabic number agreement. */
export function period(days: number, nights: number): L3 {
  const arDays = arabicCount(days, 'يوم واحد', 'يومان', 'أيام', 'يوماً');
  const arNights = arabicCount(nights, 'ليلة واحدة', 'ليلتان', 'ليالٍ', 'ليلة');
  return l3(`${arDays} / ${arNights}`, `${days} jours / ${nights} nuits`, `${days} days / ${nights} nights`);
}

export const AIRPORTS = {
  ALG: l3(
    'مطار هواري بومدين الدولي - الجزائر',
    'Aéroport Houari Boumediene – Alger',
    'Houari Boumediene Airport, Algiers',
  ),
  ORN: l3(
    'مطار أحمد بن بلة الدولي - وهران',
    'Aéroport Ahmed Ben Bella – Oran',
    'Ahmed Ben Bella Airport, Oran',
  ),
  CZL: l3(
    'مطار محمد بوضياف الدولي - قسنطينة',
    'Aéroport Mohamed Boudiaf – Constantine',
    'Mohamed Boudiaf Airport, Constantine',
  ),
  CBH: l3(
    'مطار بودغن بن علي لطفي - بشار',
    'Aéroport Boudghene Ben Ali Lotfi – Béchar',
    'Boudghene Ben Ali Lotfi Airport, Béchar',
  ),
  DJG: l3('مطار تيسكا - جانت', 'Aéroport Tiska – Djanet', 'Tiska Airport, Djanet'),
  GHA: l3(
    'مطار مفدي زكرياء - غرداية',
    'Aéroport Moufdi Zakaria – Ghardaïa',
    'Moufdi Zakaria Airport, Ghardaïa',
  ),
  TMX: l3('مطار تيميمون', 'Aéroport de Timimoun', 'Timimoun Airport'),
  JED: l3(
    'مطار الملك عبد العزيز الدولي - جدة',
    'Aéroport international Roi Abdelaziz – Djeddah',
    'King Abdulaziz International Airport, Jeddah',
  ),
  MED: l3(
    'مطار الأمير محمد بن عبد العزيز - المدينة المنورة',
    'Aéroport Prince Mohammed ben Abdelaziz – Médine',
    'Prince Mohammad bin Abdulaziz Airport, Madinah',
  ),
  IST: l3('مطار إسطنبول', "Aéroport d'Istanbul", 'Istanbul Airport'),
  AYT: l3('مطار أنطاليا', "Aéroport d'Antalya", 'Antalya Airport'),
  TUN: l3('مطار تونس قرطاج', 'Aéroport Tunis-Carthage', 'Tunis-Carthage Airport'),
  DJE: l3('مطار جربة جرجيس', 'Aéroport Djerba-Zarzis', 'Djerba-Zarzis Airport'),
  CAI: l3('مطار القاهرة الدولي', 'Aéroport international du Caire', 'Cairo International Airport'),
  LXR: l3('مطار الأقصر', 'Aéroport de Louxor', 'Luxor Airport'),
  DXB: l3('مطار دبي الدولي', 'Aéroport international de Dubaï', 'Dubai International Airport'),
  KUL: l3(
    'مطار كوالالمبور الدولي',
    'Aéroport international de Kuala Lumpur',
    'Kuala Lumpur International Airport',
  ),
  ZNZ: l3('مطار زنجبار', 'Aéroport de Zanzibar', 'Zanzibar Airport'),
  GYD: l3('مطار حيدر علييف - باكو', 'Aéroport Heydar Aliyev – Bakou', 'Heydar Aliyev Airport, Baku'),
  SSH: l3('مطار شرم الشيخ', 'Aéroport de Charm el-Cheikh', 'Sharm El Sheikh Airport'),
} as const satisfies Record<string, L3>;
export type Airport = keyof typeof AIRPORTS;

export const AIRLINES = {
  AH: l3('الخطوط الجوية الجزائرية', 'Air Algérie', 'Air Algérie'),
  SV: l3('الخطوط السعودية', 'Saudia', 'Saudia'),
  TK: l3('الخطوط الجوية التركية', 'Turkish Airlines', 'Turkish Airlines'),
  TU: l3('الخطوط التونسية', 'Tunisair', 'Tunisair'),
  MS: l3('مصر للطيران', 'EgyptAir', 'EgyptAir'),
  EK: l3('طيران الإمارات', 'Emirates', 'Emirates'),
} as const satisfies Record<string, L3>;
export type Airline = keyof typeof AIRLINES;

/** Several airlines joined in each language. */
export function airlines(...codes: Airline[]): L3 {
  const pick = (lang: keyof L3, sep: string) => codes.map((c) => AIRLINES[c][lang]).join(sep);
  return l3(pick('ar', ' و'), pick('fr', ', '), pick('en', ', '));
}

export const PROPERTIES = {
  umrahVisa: l3('تأشيرة العمرة', 'Visa Omra', 'Umrah visa'),
  visa: l3('التأشيرة', 'Visa', 'Visa'),
  flight: l3('تذكرة الطيران ذهاباً وإياباً', "Billet d'avion aller-retour", 'Return flight ticket'),
  hotel: l3('الإقامة في الفندق', "Hébergement à l'hôtel", 'Hotel accommodation'),
  transfers: l3('النقل من وإلى المطار', 'Transferts aéroport – hôtel', 'Airport – hotel transfers'),
  busMakkahMadinah: l3(
    'النقل بالحافلة بين مكة والمدينة',
    'Transport en bus entre La Mecque et Médine',
    'Coach between Makkah and Madinah',
  ),
  religiousGuide: l3('مرشد ديني مرافق', 'Guide religieux accompagnateur', 'Accompanying religious guide'),
  ziyarat: l3('زيارة المعالم الدينية', 'Visites des lieux saints (ziyarat)', 'Ziyarat to the holy sites'),
  zamzam: l3('قارورة ماء زمزم', 'Bouteille de Zamzam au retour', 'Bottle of Zamzam water on return'),
  insurance: l3('التأمين الصحي للسفر', 'Assurance voyage', 'Travel insurance'),
  tourGuide: l3('مرشد سياحي ناطق بالعربية', 'Guide touristique arabophone', 'Arabic-speaking tour guide'),
  excursions: l3(
    'الجولات السياحية المذكورة في البرنامج',
    'Excursions prévues au programme',
    'Excursions listed in the programme',
  ),
  sim: l3('شريحة هاتف محلية', 'Carte SIM locale', 'Local SIM card'),
  fourByFour: l3('الخرجات بسيارات الدفع الرباعي', 'Sorties en 4x4', '4x4 outings'),
  cruise: l3('عشاء على متن قارب في البوسفور', 'Dîner-croisière sur le Bosphore', 'Bosphorus dinner cruise'),
  allInclusive: l3('الإقامة الشاملة كلياً', 'Formule tout compris', 'All-inclusive stay'),
  personal: l3('المصاريف الشخصية', 'Dépenses personnelles', 'Personal expenses'),
  meningitis: l3('التلقيح ضد التهاب السحايا', 'Vaccin contre la méningite', 'Meningitis vaccination'),
  tips: l3('الإكراميات', 'Pourboires', 'Tips'),
  optional: l3('النشاطات الاختيارية', 'Activités optionnelles', 'Optional activities'),
  cityTax: l3('ضريبة الإقامة المحلية', 'Taxe de séjour locale', 'Local tourist tax'),
} as const satisfies Record<string, L3>;
export type PropertyKey = keyof typeof PROPERTIES;

/**
 * The review site the agencies point their hotels to: its name, shown beside "Hotel's review on"
 * in every language (a site's name is not translated), and the address of its hotel pages, to
 * which a hotel's slug is added. The address stays under the reserved ".example" name: the site
 * is made up with the rest of the catalogue.
 */
export const REVIEW_SITE = { name: 'Nuzul', address: 'https://www.nuzul.example/hotel/' } as const;

export interface HotelSeed {
  readonly name: L3;
  readonly location: L3 | null;
  readonly stars: number;
  /** metres from the sanctuary; holy-city hotels only */
  readonly distance: number | null;
  /** slug of a review page, or null when the agency gave none */
  readonly review: string | null;
}

const hotel = (
  name: L3,
  location: L3 | null,
  stars: number,
  distance: number | null,
  review: string | null,
): HotelSeed => ({ name, location, stars, distance, review });

export const HOTELS = {
  jawharatSafa: hotel(
    l3('فندق جوهرة الصفا', 'Hôtel Jawharat Al Safa', 'Jawharat Al Safa Hotel'),
    l3('مكة المكرمة - أجياد', 'La Mecque – Ajyad', 'Makkah – Ajyad'),
    5,
    150,
    'jawharat-al-safa-makkah',
  ),
  abrajIman: hotel(
    l3('أبراج الإيمان', 'Tours Al Iman', 'Al Iman Towers'),
    l3('مكة المكرمة - مقابل الحرم', 'La Mecque – face au Haram', 'Makkah – facing the Haram'),
    5,
    50,
    'abraj-al-iman-makkah',
  ),
  rawdatMashaer: hotel(
    l3('فندق روضة المشاعر', 'Hôtel Rawdat Al Machaer', 'Rawdat Al Mashaer Hotel'),
    l3('مكة المكرمة - العزيزية', 'La Mecque – Aziziyah', 'Makkah – Aziziyah'),
    4,
    450,
    'rawdat-al-mashaer',
  ),
  nasimMakkah: hotel(
    l3('فندق نسيم مكة', 'Hôtel Nassim Makkah', 'Nassim Makkah Hotel'),
    l3('مكة المكرمة - المسفلة', 'La Mecque – Misfalah', 'Makkah – Misfalah'),
    3,
    900,
    null,
  ),
  darAnsar: hotel(
    l3('فندق دار الأنصار', 'Hôtel Dar Al Ansar', 'Dar Al Ansar Hotel'),
    l3('المدينة المنورة - المنطقة المركزية', 'Médine – zone centrale', 'Madinah – central area'),
    4,
    200,
    'dar-al-ansar-madinah',
  ),
  taibaDiamond: hotel(
    l3('فندق طيبة الماسي', 'Hôtel Taiba Diamant', 'Taiba Diamond Hotel'),
    l3('المدينة المنورة - باب السلام', 'Médine – Bab As-Salam', 'Madinah – Bab As-Salam'),
    5,
    80,
    'taiba-diamond',
  ),
  nakhilMadinah: hotel(
    l3('فندق نخيل المدينة', 'Hôtel Nakhil Al Madina', 'Nakhil Al Madinah Hotel'),
    null,
    3,
    600,
    null,
  ),
  galataPanorama: hotel(
    l3('فندق غلطة بانوراما', 'Hôtel Galata Panorama', 'Galata Panorama Hotel'),
    l3('إسطنبول - بيوغلو', 'Istanbul – Beyoğlu', 'Istanbul – Beyoğlu'),
    4,
    null,
    'galata-panorama',
  ),
  laraSun: hotel(
    l3('منتجع لارا صن', 'Lara Sun Resort', 'Lara Sun Resort'),
    l3('أنطاليا - شاطئ لارا', 'Antalya – plage de Lara', 'Antalya – Lara beach'),
    5,
    null,
    'lara-sun-resort',
  ),
  yasmineBeach: hotel(
    l3('فندق ياسمين بيتش', 'Hôtel Yasmine Beach', 'Yasmine Beach Hotel'),
    l3('الحمامات - ياسمين الحمامات', 'Hammamet – Yasmine Hammamet', 'Hammamet – Yasmine Hammamet'),
    4,
    null,
    'yasmine-beach-hammamet',
  ),
  djerbaPalms: hotel(
    l3('فندق نخيل جربة', 'Hôtel Djerba Palms', 'Djerba Palms Hotel'),
    l3('جربة - المنطقة السياحية', 'Djerba – zone touristique', 'Djerba – tourist zone'),
    4,
    null,
    null,
  ),
  nileView: hotel(
    l3('فندق إطلالة النيل', 'Hôtel Nile View', 'Nile View Hotel'),
    l3('القاهرة - الزمالك', 'Le Caire – Zamalek', 'Cairo – Zamalek'),
    5,
    null,
    'nile-view-cairo',
  ),
  karnakGardens: hotel(
    l3('فندق حدائق الكرنك', 'Hôtel Jardins de Karnak', 'Karnak Gardens Hotel'),
    l3('الأقصر - الضفة الشرقية', 'Louxor – rive est', 'Luxor – east bank'),
    4,
    null,
    null,
  ),
  marinaPearl: hotel(
    l3('فندق لؤلؤة المارينا', 'Hôtel Marina Pearl', 'Marina Pearl Hotel'),
    l3('دبي - المارينا', 'Dubaï – Marina', 'Dubai – Marina'),
    5,
    null,
    'marina-pearl-dubai',
  ),
  twinLights: hotel(
    l3('فندق الأضواء التوأم', 'Hôtel Twin Lights', 'Twin Lights Hotel'),
    l3('كوالالمبور - بوكيت بينتانغ', 'Kuala Lumpur – Bukit Bintang', 'Kuala Lumpur – Bukit Bintang'),
    4,
    null,
    'twin-lights-kl',
  ),
  langkawiLagoon: hotel(
    l3('منتجع بحيرة لنكاوي', 'Langkawi Lagoon Resort', 'Langkawi Lagoon Resort'),
    l3('لنكاوي - شاطئ سينانغ', 'Langkawi – plage de Cenang', 'Langkawi – Cenang beach'),
    4,
    null,
    null,
  ),
  coralLodge: hotel(
    l3('نُزل المرجان', 'Coral Lodge Nungwi', 'Coral Lodge Nungwi'),
    l3('زنجبار - نونغوي', 'Zanzibar – Nungwi', 'Zanzibar – Nungwi'),
    4,
    null,
    'coral-lodge-nungwi',
  ),
  ksarTaghit: hotel(
    l3('فندق قصر تاغيت', 'Hôtel Ksar Taghit', 'Ksar Taghit Hotel'),
    l3('تاغيت - بشار', 'Taghit – Béchar', 'Taghit – Béchar'),
    3,
    null,
    null,
  ),
  tinTarabine: hotel(
    l3('مخيم تين ترابين', 'Campement Tin Tarabine', 'Tin Tarabine Camp'),
    l3('جانت - الطاسيلي', 'Djanet – Tassili', 'Djanet – Tassili'),
    2,
    null,
    null,
  ),
  caspianFlame: hotel(
    l3('فندق لهب قزوين', 'Hôtel Caspian Flame', 'Caspian Flame Hotel'),
    l3('باكو - الكورنيش', 'Bakou – bord de mer', 'Baku – seafront'),
    4,
    null,
    'caspian-flame-baku',
  ),
  redSeaReef: hotel(
    l3('منتجع شعاب البحر الأحمر', 'Red Sea Reef Resort', 'Red Sea Reef Resort'),
    l3('شرم الشيخ - خليج نعمة', 'Charm el-Cheikh – Naama Bay', 'Sharm El Sheikh – Naama Bay'),
    5,
    null,
    'red-sea-reef',
  ),
  gouraraOasis: hotel(
    l3('فندق واحة قورارة', 'Hôtel Oasis du Gourara', 'Gourara Oasis Hotel'),
    l3('تيميمون', 'Timimoun', 'Timimoun'),
    3,
    null,
    null,
  ),
  mzabKsar: hotel(
    l3('دار الضيافة بني يزقن', "Maison d'hôtes Beni Isguen", 'Beni Isguen guest house'),
    l3('غرداية - وادي ميزاب', 'Ghardaïa – vallée du M’Zab', 'Ghardaïa – M’Zab valley'),
    3,
    null,
    null,
  ),
} as const satisfies Record<string, HotelSeed>;
export type HotelKey = keyof typeof HOTELS;
