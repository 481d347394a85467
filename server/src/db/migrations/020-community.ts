/*
 * Creates the tables for life in a site: requests with their threads, announcements with read
 * marks, notices to residents, meetings, staff, maintenance plans, polls and documents. Each area
 * hangs on a site through `site_id`, either directly or through its parent row, as poll options do
 * through their poll. The indexes that start with `site_id` are there for lists of one site,
 * mostly with a date behind it so that a range or a sorted page can be read in order. Sites,
 * units, users and files come from the core migration, which must have run before.
 */
import type { Db } from '../connection.ts';

// Requests, announcements, meetings, staff, maintenance, polls and documents of the sites.
// Moments as ISO 8601 UTC text; date-only values as "yyyy-MM-dd".
export const migration = {
  id: '020-community',
  // Delete rules differ by table where foreign keys are enforced. Deleting a poll takes its
  // options and votes along, and deleting an announcement takes its read marks. A request has no
  // such rule, so its updates must be removed before it. The author of an update may disappear:
  // `author_id` becomes null, while the copied `author_name` and `author_area` keep the thread
  // readable. `requests.created_by` is required and has no delete action, so a user cannot be
  // deleted while a request of theirs exists. A file stays bound in the same way as long as a
  // document points to it.
  up(db: Db) {
    // An update needs a message, a new status or both; a row with neither is refused. A null
    // `new_status` or `relation` passes its value check, because SQL accepts a check that
    // evaluates to null. `requests_site_open` holds the rows in Open, InReview and InProgress, so
    // a status added later counts as open unless the condition changes too. Read backwards,
    // `announcements_site` gives pinned announcements first and the newest first within each
    // group. The key of `poll_votes` leaves out the option, so a resident's second vote in a poll
    // conflicts with the first and has to replace it.
    db.exec(`
      CREATE TABLE requests (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        unit_id INTEGER NOT NULL REFERENCES units(id),
        created_by INTEGER NOT NULL REFERENCES users(id),
        type TEXT NOT NULL CHECK (type IN ('Fault', 'Complaint', 'Suggestion', 'Maintenance', 'Other')),
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        location TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'Open'
          CHECK (status IN ('Open', 'InReview', 'InProgress', 'Completed', 'Rejected')),
        priority TEXT NOT NULL DEFAULT 'Normal' CHECK (priority IN ('Low', 'Normal', 'High', 'Urgent')),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        closed_at TEXT
      );
      CREATE INDEX requests_site_created ON requests(site_id, created_at, id);
      CREATE INDEX requests_site_open ON requests(site_id, created_at, id)
        WHERE status NOT IN ('Completed', 'Rejected');
      CREATE INDEX requests_creator ON requests(created_by, created_at, id);
      CREATE INDEX requests_unit ON requests(unit_id);

      -- The thread of a request: messages, status changes and managers' internal notes.
      CREATE TABLE request_updates (
        id INTEGER PRIMARY KEY,
        request_id INTEGER NOT NULL REFERENCES requests(id),
        author_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        author_name TEXT NOT NULL,
        author_area TEXT NOT NULL CHECK (author_area IN ('manager', 'resident')),
        message TEXT,
        new_status TEXT CHECK (new_status IN ('Open', 'InReview', 'InProgress', 'Completed', 'Rejected')),
        is_internal INTEGER NOT NULL DEFAULT 0 CHECK (is_internal IN (0, 1)),
        created_at TEXT NOT NULL,
        CHECK (message IS NOT NULL OR new_status IS NOT NULL)
      );
      CREATE INDEX request_updates_request ON request_updates(request_id, id);

      CREATE TABLE announcements (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        category TEXT NOT NULL
          CHECK (category IN ('General', 'Outage', 'Maintenance', 'Meeting', 'Financial', 'Urgent')),
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        is_pinned INTEGER NOT NULL DEFAULT 0 CHECK (is_pinned IN (0, 1)),
        send_push INTEGER NOT NULL DEFAULT 0 CHECK (send_push IN (0, 1)),
        send_email INTEGER NOT NULL DEFAULT 0 CHECK (send_email IN (0, 1)),
        published_at TEXT NOT NULL,
        created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX announcements_site ON announcements(site_id, is_pinned, published_at);

      CREATE TABLE announcement_reads (
        announcement_id INTEGER NOT NULL REFERENCES announcements(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        read_at TEXT NOT NULL,
        PRIMARY KEY (user_id, announcement_id)
      ) WITHOUT ROWID;

      -- One-off notifications a manager sent to the residents of a site.
      CREATE TABLE resident_notices (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        relation TEXT CHECK (relation IN ('Owner', 'Tenant')),
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        recipients INTEGER NOT NULL,
        created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX resident_notices_site ON resident_notices(site_id, created_at);

      CREATE TABLE meetings (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        title TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('OrdinaryAssembly', 'ExtraordinaryAssembly', 'Board', 'Information')),
        scheduled_at TEXT NOT NULL,
        location TEXT,
        agenda TEXT,
        minutes TEXT,
        status TEXT NOT NULL DEFAULT 'Planned' CHECK (status IN ('Planned', 'Completed', 'Postponed', 'Cancelled')),
        created_at TEXT NOT NULL
      );
      CREATE INDEX meetings_site ON meetings(site_id, scheduled_at);

      CREATE TABLE staff (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        full_name TEXT NOT NULL,
        position TEXT NOT NULL,
        working_hours TEXT,
        phone TEXT,
        started_on TEXT,
        is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1))
      );
      CREATE INDEX staff_site ON staff(site_id, is_active);

      CREATE TABLE maintenance_plans (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        asset TEXT NOT NULL,
        title TEXT NOT NULL,
        interval_months INTEGER NOT NULL CHECK (interval_months > 0),
        last_done_on TEXT,
        next_due_date TEXT,
        vendor TEXT
      );
      CREATE INDEX maintenance_plans_site ON maintenance_plans(site_id, next_due_date);

      CREATE TABLE polls (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        question TEXT NOT NULL,
        description TEXT,
        ends_at TEXT NOT NULL,
        closed_at TEXT,
        created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX polls_site ON polls(site_id, ends_at);

      CREATE TABLE poll_options (
        id INTEGER PRIMARY KEY,
        poll_id INTEGER NOT NULL REFERENCES polls(id) ON DELETE CASCADE,
        text TEXT NOT NULL,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX poll_options_poll ON poll_options(poll_id, sort_order);

      -- One vote per resident and poll; the unit is the one the resident voted for.
      CREATE TABLE poll_votes (
        poll_id INTEGER NOT NULL REFERENCES polls(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        option_id INTEGER NOT NULL REFERENCES poll_options(id) ON DELETE CASCADE,
        unit_id INTEGER NOT NULL REFERENCES units(id),
        created_at TEXT NOT NULL,
        PRIMARY KEY (poll_id, user_id)
      ) WITHOUT ROWID;
      CREATE INDEX poll_votes_option ON poll_votes(option_id);

      CREATE TABLE documents (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        title TEXT NOT NULL,
        category TEXT,
        file_id INTEGER NOT NULL REFERENCES files(id),
        created_on TEXT NOT NULL,
        created_by INTEGER REFERENCES users(id) ON DELETE SET NULL
      );
      CREATE INDEX documents_site ON documents(site_id, created_on);
    `);
  },
};
