import type { Db } from '../connection.ts';

// The dashboard's unit and resident counts, kept per site by triggers instead of counted
// over every unit on each request: a large site has thousands. Every write to units, from
// any code path, moves them inside its own statement.
export const migration = {
  id: '040-site-headcounts',
  up(db: Db) {
    db.exec(`
      CREATE TABLE site_headcounts (
        site_id INTEGER PRIMARY KEY REFERENCES sites(id) ON DELETE CASCADE,
        units INTEGER NOT NULL,
        residents INTEGER NOT NULL
      );
      INSERT INTO site_headcounts (site_id, units, residents)
        SELECT site_id, count(*), sum((owner_name IS NOT NULL) + (tenant_name IS NOT NULL)) FROM units GROUP BY site_id;
      -- It served only the count now kept here.
      DROP INDEX units_site_people;

      CREATE TRIGGER units_headcount_insert AFTER INSERT ON units BEGIN
        INSERT INTO site_headcounts (site_id, units, residents)
          VALUES (NEW.site_id, 1, (NEW.owner_name IS NOT NULL) + (NEW.tenant_name IS NOT NULL))
          ON CONFLICT (site_id) DO UPDATE SET units = units + 1, residents = residents + excluded.residents;
      END;
      CREATE TRIGGER units_headcount_delete AFTER DELETE ON units BEGIN
        UPDATE site_headcounts SET units = units - 1,
          residents = residents - ((OLD.owner_name IS NOT NULL) + (OLD.tenant_name IS NOT NULL))
          WHERE site_id = OLD.site_id;
      END;
      CREATE TRIGGER units_headcount_update AFTER UPDATE OF site_id, owner_name, tenant_name ON units BEGIN
        UPDATE site_headcounts SET units = units - 1,
          residents = residents - ((OLD.owner_name IS NOT NULL) + (OLD.tenant_name IS NOT NULL))
          WHERE site_id = OLD.site_id;
        INSERT INTO site_headcounts (site_id, units, residents)
          VALUES (NEW.site_id, 1, (NEW.owner_name IS NOT NULL) + (NEW.tenant_name IS NOT NULL))
          ON CONFLICT (site_id) DO UPDATE SET units = units + 1, residents = residents + excluded.residents;
      END;
    `);
  },
};
