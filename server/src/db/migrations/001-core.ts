/*
 * Creates the base schema: tenants and their plans, users with roles and sessions, sites with
 * blocks and units, and the notification, file, audit and platform tables. The exported object
 * pairs an id with an `up` step; `runMigrations` calls the step inside a transaction and records
 * the id, so it runs once per database. The finance and community migrations refer to the tenants,
 * users, sites, units and files created here, so this step has to run before them. Value sets and
 * amount limits are checked by the database itself, so a new status or type needs a schema change
 * as well as new code.
 */
import type { Db } from '../connection.ts';

// Moments are stored as ISO 8601 UTC text (Date#toISOString), so text order is time order.
// Money is stored as integer kuruş.
export const migration = {
  id: '001-core',
  // Plain CREATE statements fail if a table exists, so this relies on the runner's record to run
  // once. Where foreign keys are enforced, deleting a user also deletes their role, site and unit
  // links, sessions (and through these the refresh tokens), login challenges, notifications,
  // preferences, devices, outbox rows, idempotency keys and deletion requests. Files, audit
  // entries and system announcements stay, with the user column set to null. References to
  // tenants, sites, units and roles have no delete action, so such a row cannot go while others
  // point to it: a site's units must be removed before the site.
  up(db: Db) {
    // Emails must arrive in lower case; a mixed-case one is refused, and the unique rule therefore
    // also catches spellings that differ only in case. A plan may cost 0, but a tenant payment
    // must be above 0; a price of 12.50 lira is stored as 1250. WITHOUT ROWID tables are stored in
    // primary key order, so `user_sites` finds the sites of a user directly, and `user_sites_site`
    // serves the opposite direction. `notifications_unread` holds just the unread rows, so a query
    // must itself ask for `read_at IS NULL` to use it. One idempotency key can recur for another
    // user or endpoint, but not within the same pair.
    db.exec(`
      CREATE TABLE plans (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE,
        monthly_price_kurus INTEGER NOT NULL CHECK (monthly_price_kurus >= 0)
      );

      CREATE TABLE tenants (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        contact_email TEXT,
        is_demo INTEGER NOT NULL DEFAULT 0,
        plan_id INTEGER REFERENCES plans(id),
        program TEXT NOT NULL DEFAULT 'Paid' CHECK (program IN ('Beta', 'Trial', 'Paid')),
        subscription_status TEXT NOT NULL DEFAULT 'Active'
          CHECK (subscription_status IN ('Active', 'Trial', 'PastDue', 'Cancelled')),
        subscription_ends_at TEXT,
        status TEXT NOT NULL DEFAULT 'Active' CHECK (status IN ('Active', 'Suspended')),
        suspended_at TEXT,
        suspend_reason TEXT,
        last_seen_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX tenants_name ON tenants(name COLLATE NOCASE);

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER REFERENCES tenants(id),
        email TEXT NOT NULL UNIQUE CHECK (email = lower(email)),
        password_hash TEXT,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        phone TEXT,
        area TEXT NOT NULL CHECK (area IN ('manager', 'resident', 'admin')),
        totp_secret TEXT,
        totp_last_step INTEGER,
        is_active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        last_login_at TEXT
      );
      CREATE INDEX users_tenant ON users(tenant_id);
      CREATE INDEX users_created ON users(created_at);

      CREATE TABLE roles (
        id INTEGER PRIMARY KEY,
        key TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        area TEXT NOT NULL CHECK (area IN ('manager', 'resident', 'admin'))
      );
      CREATE TABLE role_permissions (
        role_id INTEGER NOT NULL REFERENCES roles(id),
        permission TEXT NOT NULL,
        PRIMARY KEY (role_id, permission)
      ) WITHOUT ROWID;
      CREATE TABLE user_roles (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        role_id INTEGER NOT NULL REFERENCES roles(id),
        PRIMARY KEY (user_id, role_id)
      ) WITHOUT ROWID;

      CREATE TABLE sites (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        name TEXT NOT NULL,
        address TEXT,
        city TEXT,
        bank_name TEXT,
        iban TEXT,
        account_holder TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX sites_tenant ON sites(tenant_id);

      CREATE TABLE user_sites (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        PRIMARY KEY (user_id, site_id)
      ) WITHOUT ROWID;
      CREATE INDEX user_sites_site ON user_sites(site_id);

      CREATE TABLE blocks (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        name TEXT NOT NULL
      );
      CREATE INDEX blocks_site ON blocks(site_id);

      CREATE TABLE units (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        block_id INTEGER REFERENCES blocks(id),
        no TEXT NOT NULL,
        floor INTEGER,
        type TEXT NOT NULL DEFAULT 'Daire',
        area_m2 REAL,
        owner_name TEXT,
        tenant_name TEXT,
        created_at TEXT NOT NULL,
        UNIQUE (site_id, block_id, no)
      );
      CREATE INDEX units_site_no ON units(site_id, no);
      CREATE INDEX units_block ON units(block_id);

      CREATE TABLE unit_residents (
        unit_id INTEGER NOT NULL REFERENCES units(id),
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        relation TEXT NOT NULL CHECK (relation IN ('Owner', 'Tenant')),
        PRIMARY KEY (unit_id, user_id)
      ) WITHOUT ROWID;
      CREATE INDEX unit_residents_user ON unit_residents(user_id);

      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        platform TEXT NOT NULL,
        app_version TEXT,
        browser TEXT,
        operating_system TEXT,
        ip TEXT,
        created_at TEXT NOT NULL,
        last_seen_at TEXT NOT NULL,
        ended_at TEXT
      );
      CREATE INDEX sessions_user ON sessions(user_id, ended_at);
      CREATE INDEX sessions_seen ON sessions(last_seen_at);

      CREATE TABLE refresh_tokens (
        id INTEGER PRIMARY KEY,
        session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        used_at TEXT
      );
      CREATE INDEX refresh_tokens_session ON refresh_tokens(session_id);

      CREATE TABLE auth_challenges (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        platform TEXT,
        app_version TEXT,
        user_agent TEXT,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        used_at TEXT,
        attempts INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE login_failures (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL,
        ip TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX login_failures_key ON login_failures(email, ip, created_at);

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        data_json TEXT,
        created_at TEXT NOT NULL,
        read_at TEXT
      );
      CREATE INDEX notifications_user ON notifications(user_id, created_at, id);
      CREATE INDEX notifications_unread ON notifications(user_id) WHERE read_at IS NULL;

      CREATE TABLE notification_preferences (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        push INTEGER NOT NULL,
        email INTEGER NOT NULL,
        in_app INTEGER NOT NULL,
        PRIMARY KEY (user_id, type)
      ) WITHOUT ROWID;

      CREATE TABLE devices (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token TEXT NOT NULL,
        platform TEXT NOT NULL,
        app_version TEXT,
        device_model TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (user_id, token)
      );
      CREATE INDEX devices_token ON devices(token);

      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY,
        channel TEXT NOT NULL CHECK (channel IN ('push', 'email')),
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        recipient TEXT NOT NULL,
        notification_type TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        data_json TEXT,
        state TEXT NOT NULL DEFAULT 'Pending' CHECK (state IN ('Pending', 'Sent', 'Failed')),
        attempts INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        sent_at TEXT
      );
      CREATE INDEX outbox_pending ON outbox(state, id);

      CREATE TABLE files (
        id INTEGER PRIMARY KEY,
        key TEXT NOT NULL UNIQUE,
        scope TEXT NOT NULL,
        ref_id INTEGER,
        uploader_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        mime TEXT NOT NULL,
        size INTEGER NOT NULL,
        stored_name TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX files_ref ON files(scope, ref_id);

      CREATE TABLE audit_log (
        id INTEGER PRIMARY KEY,
        actor_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        action TEXT NOT NULL,
        target_type TEXT,
        target_id INTEGER,
        details_json TEXT,
        ip TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX audit_log_created ON audit_log(created_at);

      CREATE TABLE idempotency_keys (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        endpoint TEXT NOT NULL,
        key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        state TEXT NOT NULL CHECK (state IN ('Running', 'Done')),
        status_code INTEGER,
        response_json TEXT,
        created_at TEXT NOT NULL,
        UNIQUE (user_id, endpoint, key)
      );
      CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);

      CREATE TABLE account_deletion_requests (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        reason TEXT NOT NULL,
        state TEXT NOT NULL DEFAULT 'Pending' CHECK (state IN ('Pending', 'Done', 'Cancelled')),
        created_at TEXT NOT NULL
      );
      CREATE INDEX account_deletion_user ON account_deletion_requests(user_id);

      CREATE TABLE tenant_payments (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        amount_kurus INTEGER NOT NULL CHECK (amount_kurus > 0),
        period TEXT NOT NULL CHECK (period IN ('Monthly', 'Yearly')),
        paid_at TEXT NOT NULL
      );
      CREATE INDEX tenant_payments_paid ON tenant_payments(paid_at);

      CREATE TABLE support_tickets (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        subject TEXT NOT NULL,
        priority TEXT NOT NULL,
        status TEXT NOT NULL,
        created_at TEXT NOT NULL,
        last_activity_at TEXT NOT NULL
      );
      CREATE INDEX support_tickets_activity ON support_tickets(last_activity_at);

      CREATE TABLE error_log (
        id INTEGER PRIMARY KEY,
        level TEXT NOT NULL CHECK (level IN ('Critical', 'Error', 'Warning')),
        message TEXT,
        source TEXT,
        path TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX error_log_created ON error_log(created_at);

      CREATE TABLE demand_daily (
        day TEXT PRIMARY KEY,
        unique_visitors INTEGER NOT NULL,
        signups INTEGER NOT NULL,
        purchase_requests INTEGER NOT NULL,
        potential_mrr_kurus INTEGER NOT NULL
      ) WITHOUT ROWID;

      CREATE TABLE system_announcements (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        level TEXT NOT NULL CHECK (level IN ('info', 'warning', 'danger')),
        audience TEXT NOT NULL CHECK (audience IN ('All', 'Managers', 'Residents')),
        created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE platform_settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      ) WITHOUT ROWID;
    `);
  },
};
