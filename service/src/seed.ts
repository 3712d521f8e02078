import { createHash } from 'node:crypto';
import type { IdShape } from './config';
import type { DB } from './db';
import { AGENCIES } from './catalogue/agencies';
import { BOOKINGS, PARTNERS, PREFERENCES, USERS } from './catalogue/people';
import { agencyLogoPath, agencyLogoThumbPath, tripPicturePath, tripThumbPath } from './catalogue/pictures';
import { TRIPS, type TripSeed } from './catalogue/trips';
import { WILAYAS } from './catalogue/wilayas';
import { AIRPORTS, HOTELS, PROPERTIES, REVIEW_SITE, type L3 } from './catalogue/words';
import { hashPassword } from './security';

export interface SeedOptions {
  /** password of every demo account */
  readonly demoPassword: string;
  /** the moment the catalogue's dates are relative to; now by default */
  readonly now?: Date;
  /** the shape of every id the seed gives; "hex" by default */
  readonly ids?: IdShape;
}

export interface SeedSummary {
  readonly agencies: number;
  readonly trips: number;
  readonly users: number;
  readonly bookings: number;
  readonly partners: number;
}

const DAY_MS = 86_400_000;

/**
 * The same key always gives the same id, so that links to a trip keep working after a re-seed.
 * By default 24 hex digits, the shape of the ids the app receives from the production backend.
 */
export function stableId(kind: string, key: string, shape: IdShape = 'hex'): string {
  const hash = createHash('sha256').update(`${kind}:${key}`).digest('hex');
  switch (shape) {
    case 'hex':
      return hash.slice(0, 24);
    case 'uuid': {
      const h = hash.slice(0, 32).toUpperCase();
      return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
    }
    case 'digits':
      // 15 hex digits stay under 2^60: a whole number of up to 19 digits, never a leading zero.
      return (BigInt(`0x${hash.slice(0, 15)}`) + 1n).toString();
  }
}

const bit = (value: boolean | undefined): 0 | 1 => (value === true ? 1 : 0);

/** Fills an empty database with the demo catalogue, accounts and bookings. */
export function seed(db: DB, opts: SeedOptions): SeedSummary {
  const now = opts.now ?? new Date();
  const newId = (kind: string, key: string): string => stableId(kind, key, opts.ids);
  const today = Math.floor(now.getTime() / DAY_MS) * DAY_MS;
  const dayIso = (offset: number, time = '00:00:00.000'): string =>
    `${new Date(today + offset * DAY_MS).toISOString().slice(0, 10)}T${time}Z`;
  const createdAt = dayIso(-90, '08:00:00.000');

  const existing = db.prepare('SELECT COUNT(*) AS n FROM agencies').get() as { n: number };
  if (existing.n > 0) throw new Error('the database already holds a catalogue');

  const insertWilaya = db.prepare('INSERT OR IGNORE INTO wilayas (code, name, name_ar) VALUES (?, ?, ?)');
  const insertAgency = db.prepare(
    `INSERT INTO agencies (id, name, wilaya_code, phone, address, logo_path, logo_thumb, created_at)
     VALUES (@id, @name, @wilaya, @phone, @address, @logo, @thumb, @createdAt)`,
  );
  const insertTrip = db.prepare(
    `INSERT INTO trips (
       id, agency_id, type, active, vip, representative_phone,
       name_ar, name_fr, name_en, period_ar, period_fr, period_en,
       description_ar, description_fr, description_en,
       gift_enabled, gift_description_ar, gift_description_fr, gift_description_en,
       promotion, video, seats, direction, airlines_ar, airlines_fr, airlines_en,
       room1_price, room2_price, room3_price, room4_price, room5_price,
       room1_enabled, room2_enabled, room3_enabled, room4_enabled, room5_enabled,
       feeding_enabled, feeding_price, feeding_breakfast, feeding_lunch, feeding_dinner, feeding_other,
       launch_airport_name_ar, launch_airport_name_fr, launch_airport_name_en,
       arrival_airport_name_ar, arrival_airport_name_fr, arrival_airport_name_en,
       stop_airport_enabled, stop_airport_name_ar, stop_airport_name_fr, stop_airport_name_en,
       return_airport_enabled, return_airport_name_ar, return_airport_name_fr, return_airport_name_en,
       created_at)
     VALUES (
       @id, @agencyId, @type, @active, @vip, @representativePhone,
       @nameAr, @nameFr, @nameEn, @periodAr, @periodFr, @periodEn,
       @descriptionAr, @descriptionFr, @descriptionEn,
       @giftEnabled, @giftAr, @giftFr, @giftEn,
       @promotion, @video, @seats, @direction, @airlinesAr, @airlinesFr, @airlinesEn,
       @room1Price, @room2Price, @room3Price, @room4Price, @room5Price,
       @room1Enabled, @room2Enabled, @room3Enabled, @room4Enabled, @room5Enabled,
       @feedingEnabled, @feedingPrice, @feedingBreakfast, @feedingLunch, @feedingDinner, @feedingOther,
       @launchAr, @launchFr, @launchEn,
       @arrivalAr, @arrivalFr, @arrivalEn,
       @stopEnabled, @stopAr, @stopFr, @stopEn,
       @returnEnabled, @returnAr, @returnFr, @returnEn,
       @createdAt)`,
  );
  const insertHotel = db.prepare(
    `INSERT INTO trip_hotels (id, trip_id, position, name_ar, name_fr, name_en,
       location_ar, location_fr, location_en, link, link_title, stars, distance, stays)
     VALUES (@id, @tripId, @position, @nameAr, @nameFr, @nameEn,
       @locationAr, @locationFr, @locationEn, @link, @linkTitle, @stars, @distance, @stays)`,
  );
  const insertKid = db.prepare(
    'INSERT INTO trip_kids_prices (id, trip_id, position, age_from, age_to, price) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertProperty = db.prepare(
    `INSERT INTO trip_properties (id, trip_id, position, name_ar, name_fr, name_en, included)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMedia = db.prepare(
    'INSERT INTO trip_media (id, trip_id, position, path, thumb, is_primary) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertSchedule = db.prepare(
    'INSERT INTO trip_schedules (id, trip_id, position, departure_at, return_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (id, phone, name, password_hash, password_salt, state, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertBooking = db.prepare(
    `INSERT INTO bookings (id, code, trip_id, user_id, name, phone, passport, count, status, note, info, cost, created_at)
     VALUES (@id, @code, @tripId, @userId, @name, @phone, @passport, @count, @status, @note, @info, @cost, @createdAt)`,
  );
  const insertInstallment = db.prepare(
    'INSERT INTO installments (id, booking_id, position, amount, status, due_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertTransaction = db.prepare(
    `INSERT INTO transactions (id, installment_id, code, amount, status, paid_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPartner = db.prepare(
    `INSERT INTO partners (id, name, phone, wilaya_code, address, map, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPreference = db.prepare('INSERT INTO preferences (title, value, position) VALUES (?, ?, ?)');

  const agencyIds = new Map<string, string>(AGENCIES.map((a) => [a.key, newId('agency', a.key)]));
  const tripIds = new Map<string, string>(TRIPS.map((t) => [t.key, newId('trip', t.key)]));
  const userIds = new Map<string, string>(USERS.map((u) => [u.key, newId('user', u.key)]));
  const lookup = (ids: Map<string, string>, key: string): string => {
    const id = ids.get(key);
    if (id === undefined) throw new Error(`unknown seed key ${key}`);
    return id;
  };

  const insertTripRows = (trip: TripSeed): void => {
    const id = lookup(tripIds, trip.key);
    const three = (prefix: string, text: L3 | null | undefined) => ({
      [`${prefix}Ar`]: text?.ar ?? null,
      [`${prefix}Fr`]: text?.fr ?? null,
      [`${prefix}En`]: text?.en ?? null,
    });
    const rooms: Record<string, number> = {};
    trip.rooms.forEach((price, i) => {
      rooms[`room${i + 1}Price`] = price ?? 0;
      rooms[`room${i + 1}Enabled`] = price === null ? 0 : 1;
    });
    const stop = trip.flight.stop === undefined ? null : AIRPORTS[trip.flight.stop];
    const back = trip.flight.return === undefined ? null : AIRPORTS[trip.flight.return];
    insertTrip.run({
      id,
      agencyId: lookup(agencyIds, trip.agency),
      type: trip.type,
      active: trip.active === false ? 0 : 1,
      vip: bit(trip.vip),
      representativePhone: trip.representativePhone,
      ...three('name', trip.name),
      ...three('period', trip.period),
      ...three('description', trip.description),
      giftEnabled: trip.gift === undefined ? 0 : 1,
      giftAr: trip.gift?.ar ?? '',
      giftFr: trip.gift?.fr ?? '',
      giftEn: trip.gift?.en ?? '',
      promotion: bit(trip.promotion),
      video: trip.video ?? null,
      seats: trip.seats,
      direction: trip.direction,
      ...three('airlines', trip.airlines),
      ...rooms,
      feedingEnabled: trip.feeding === null ? 0 : 1,
      feedingPrice: trip.feeding?.price ?? 0,
      feedingBreakfast: bit(trip.feeding?.breakfast),
      feedingLunch: bit(trip.feeding?.lunch),
      feedingDinner: bit(trip.feeding?.dinner),
      feedingOther: trip.feeding?.other ?? '',
      ...three('launch', AIRPORTS[trip.flight.launch]),
      ...three('arrival', AIRPORTS[trip.flight.arrival]),
      stopEnabled: stop === null ? 0 : 1,
      ...three('stop', stop),
      returnEnabled: back === null ? 0 : 1,
      ...three('return', back),
      createdAt,
    });

    trip.hotels.forEach(({ hotel: key, stays }, position) => {
      const hotel = HOTELS[key];
      insertHotel.run({
        id: newId('hotel', `${trip.key}:${position}`),
        tripId: id,
        position,
        ...three('name', hotel.name),
        ...three('location', hotel.location),
        link: hotel.review === null ? null : `${REVIEW_SITE.address}${hotel.review}`,
        linkTitle: hotel.review === null ? null : REVIEW_SITE.name,
        stars: hotel.stars,
        distance: hotel.distance,
        stays,
      });
    });
    trip.kids.forEach(([from, to, price], position) => {
      insertKid.run(newId('kid', `${trip.key}:${position}`), id, position, from, to, price);
    });
    trip.properties.forEach(([key, included], position) => {
      const name = PROPERTIES[key];
      insertProperty.run(
        newId('property', `${trip.key}:${position}`),
        id,
        position,
        name.ar,
        name.fr,
        name.en,
        bit(included),
      );
    });
    const primary = trip.primary ?? 0;
    trip.pictures.forEach((picture, position) => {
      insertMedia.run(
        newId('media', `${trip.key}:${position}`),
        id,
        position,
        tripPicturePath(picture),
        tripThumbPath(picture),
        position === primary ? 1 : 0,
      );
    });
    trip.schedules.forEach(([departure, length], position) => {
      insertSchedule.run(
        newId('schedule', `${trip.key}:${position}`),
        id,
        position,
        dayIso(departure),
        dayIso(departure + length - 1),
      );
    });
  };

  db.transaction(() => {
    for (const w of WILAYAS) insertWilaya.run(w.code, w.name, w.nameAr);
    for (const a of AGENCIES) {
      insertAgency.run({
        id: lookup(agencyIds, a.key),
        name: a.name,
        wilaya: a.wilaya,
        phone: a.phone,
        address: a.address,
        logo: a.logo === null ? null : agencyLogoPath(a.logo),
        thumb: a.logo === null ? null : agencyLogoThumbPath(a.logo),
        createdAt,
      });
    }
    for (const trip of TRIPS) insertTripRows(trip);

    for (const u of USERS) {
      const { hash, salt } = hashPassword(opts.demoPassword);
      insertUser.run(lookup(userIds, u.key), u.phone, u.name, hash, salt, u.state, createdAt);
    }

    for (const b of BOOKINGS) {
      const bookingId = newId('booking', b.key);
      insertBooking.run({
        id: bookingId,
        code: b.code,
        tripId: lookup(tripIds, b.trip),
        userId: b.user === null ? null : lookup(userIds, b.user),
        name: b.name,
        phone: b.phone,
        passport: b.passport,
        count: b.count,
        status: b.status,
        note: b.note,
        info: b.info,
        cost: b.cost,
        createdAt: dayIso(b.createdDay, b.createdTime),
      });
      b.installments.forEach((inst, position) => {
        const installmentId = newId('installment', `${b.key}:${position}`);
        const settled = inst.payment !== null && inst.payment.paidDay !== null;
        insertInstallment.run(
          installmentId,
          bookingId,
          position,
          inst.amount,
          settled ? 'paid' : 'unpaid',
          dayIso(inst.dueDay),
        );
        if (inst.payment !== null) {
          const paidAt = inst.payment.paidDay === null ? null : dayIso(inst.payment.paidDay, '10:30:00.000');
          insertTransaction.run(
            newId('transaction', inst.payment.code),
            installmentId,
            inst.payment.code,
            inst.amount,
            paidAt === null ? 'pending' : 'paid',
            paidAt,
            paidAt ?? dayIso(b.createdDay, b.createdTime),
          );
        }
      });
    }

    PARTNERS.forEach((p, i) => {
      insertPartner.run(newId('partner', String(i)), p.name, p.phone, p.wilaya, p.address, p.map, createdAt);
    });
    PREFERENCES.forEach(([title, value], position) => insertPreference.run(title, value, position));
  })();

  return {
    agencies: AGENCIES.length,
    trips: TRIPS.length,
    users: USERS.length,
    bookings: BOOKINGS.length,
    partners: PARTNERS.length,
  };
}
