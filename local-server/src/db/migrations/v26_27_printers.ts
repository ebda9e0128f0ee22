import type { Migration } from './migration';

/** Steps 26–27: Cloud print calls, printers, ticket types and what a print job carries. */
export const PRINTER_STEPS: readonly Migration[] = [
  {
    // The cloud listener's print calls and their tasks: platform, printer model, serial number, markup
    // and copies; the printer's key is not kept.
    version: 26,
    sql: `
      CREATE TABLE cloud_print_call (
        id         INTEGER PRIMARY KEY,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE cloud_print_task (
        call_id   INTEGER NOT NULL REFERENCES cloud_print_call (id),
        seq       INTEGER NOT NULL,
        platform  TEXT NOT NULL,
        model     INTEGER NOT NULL CHECK (model IN (1, 2)),
        device_sn TEXT NOT NULL,
        command   TEXT NOT NULL,
        copies    INTEGER NOT NULL,
        PRIMARY KEY (call_id, seq)
      ) WITHOUT ROWID;
    `,
  },
  {
    // Printers, the ticket types each prints (a kitchen ticket by the lines' categories), the store's
    // ticket types, and what a print job carries: its printer, the device that drives it, the rendered
    // template, its lines, the station that asked, and whether it is still to be pushed. The terminals'
    // reports and the cloud deliveries are kept as they come.
    version: 27,
    sql: `
      CREATE TABLE printer (
        store_id      TEXT NOT NULL REFERENCES store (id),
        print_id      TEXT NOT NULL,
        print_name    TEXT NOT NULL,
        port_type     INTEGER NOT NULL CHECK (port_type IN (2, 3, 5)),
        ip            TEXT NOT NULL DEFAULT '',
        port          TEXT NOT NULL DEFAULT '9100',
        print_type    INTEGER NOT NULL DEFAULT 1,
        page_size     INTEGER NOT NULL DEFAULT 2 CHECK (page_size IN (1, 2)),
        print_max_num INTEGER NOT NULL DEFAULT 48,
        print_number  INTEGER NOT NULL DEFAULT 1 CHECK (print_number >= 1),
        serial_no     TEXT NOT NULL DEFAULT '',
        secret_key    TEXT NOT NULL DEFAULT '',
        print_brand   TEXT NOT NULL DEFAULT '',
        -- The station a USB printer is attached to; '' for the store's main cashier.
        station_id    TEXT NOT NULL DEFAULT '',
        sort_index    INTEGER NOT NULL,
        PRIMARY KEY (store_id, print_id)
      );
      CREATE TABLE printer_ticket_type (
        store_id    TEXT NOT NULL,
        print_id    TEXT NOT NULL,
        ticket_type TEXT NOT NULL,
        -- A first-level menu category whose lines the printer takes; '' for every line.
        category_id TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (store_id, ticket_type, print_id, category_id),
        FOREIGN KEY (store_id, print_id) REFERENCES printer (store_id, print_id) ON DELETE CASCADE
      );
      CREATE TABLE ticket_type (
        store_id TEXT NOT NULL REFERENCES store (id),
        code     TEXT NOT NULL,
        name     TEXT NOT NULL,
        PRIMARY KEY (store_id, code)
      );
      ALTER TABLE print_job ADD COLUMN printer_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN port_type INTEGER;
      ALTER TABLE print_job ADD COLUMN printer_ip TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN drive_device_id TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN table_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN template TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN print_params TEXT NOT NULL DEFAULT '{"orderDetailList":[]}';
      ALTER TABLE print_job ADD COLUMN station_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN station_ip TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN create_by TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN create_time TEXT NOT NULL DEFAULT '';
      ALTER TABLE print_job ADD COLUMN push_state TEXT NOT NULL DEFAULT 'none'
        CHECK (push_state IN ('none', 'due', 'sent', 'held'));
      CREATE INDEX print_job_due ON print_job (push_state) WHERE push_state = 'due';
      CREATE INDEX print_job_device ON print_job (drive_device_id, print_status);
      CREATE TABLE print_report (
        id           INTEGER PRIMARY KEY,
        job_id       TEXT NOT NULL,
        store_id     TEXT NOT NULL,
        print_status INTEGER NOT NULL,
        fail_reason  TEXT NOT NULL,
        print_id     TEXT NOT NULL,
        -- 0 when the report was lost before it was recorded on the job.
        recorded     INTEGER NOT NULL CHECK (recorded IN (0, 1)),
        created_at   INTEGER NOT NULL
      );
      CREATE TABLE cloud_delivery (
        id            INTEGER PRIMARY KEY,
        job_id        TEXT NOT NULL,
        store_id      TEXT NOT NULL,
        print_id      TEXT NOT NULL,
        identify_code TEXT NOT NULL,
        device_sn     TEXT NOT NULL,
        copies        INTEGER NOT NULL,
        content       TEXT NOT NULL,
        created_at    INTEGER NOT NULL
      );
    `,
  },
];
