import type { DB } from '../../service/src/db';

/** A large catalogue for the benchmarks, made of copies of the seeded trips. */

const CHILD_TABLES = [
  'trip_hotels',
  'trip_kids_prices',
  'trip_properties',
  'trip_media',
  'trip_schedules',
] as const;

const columnsOf = (db: DB, table: string): string[] =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);

/**
 * Copies the seeded umrah trips, with all their parts, under new ids until the umrah portal lists
 * `count` active trips.
 */
export function growCatalogue(db: DB, count: number): void {
  const tripColumns = columnsOf(db, 'trips');
  const originals = db
    .prepare("SELECT id FROM trips WHERE type = 'umrah' AND active = 1 ORDER BY id")
    .pluck()
    .all() as string[];
  const copyTrip = db.prepare(
    `INSERT INTO trips (${tripColumns.join(', ')})
     SELECT ${tripColumns.map((c) => (c === 'id' ? '@newId' : c)).join(', ')} FROM trips WHERE id = @id`,
  );
  const copyChildren = CHILD_TABLES.map((table) => {
    const columns = columnsOf(db, table);
    return db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')})
       SELECT ${columns
         .map((c) => (c === 'id' ? "id || '-' || @suffix" : c === 'trip_id' ? '@newId' : c))
         .join(', ')}
         FROM ${table} WHERE trip_id = @id`,
    );
  });
  db.transaction(() => {
    let made = originals.length;
    for (let round = 1; made < count; round++) {
      for (const id of originals) {
        if (made >= count) break;
        const newId = `${id}-copy${round}`;
        copyTrip.run({ id, newId });
        for (const copy of copyChildren) copy.run({ id, newId, suffix: `copy${round}` });
        made += 1;
      }
    }
  })();
}
