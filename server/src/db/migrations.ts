// Numbered migrations, applied in order inside one transaction each. Never edit a released
// step: add the next number. `PRAGMA user_version` records the last applied step.
//
// Decimals (price values, quantities, fund moneys) are TEXT in their canonical form. Instants are epoch milliseconds, dates yyyyMMdd integers. `group_id` 0 means
// "no group" (no foreign key: the default group has no row).
// A written record's derived columns, from its quantity, its price and its ledger's rule.
const recomputeNewRecord = `
    UPDATE quantities SET
      money_hi = record_money_part(quantity, (SELECT price FROM prices WHERE id = NEW.price_id),
        (SELECT scale FROM ledgers WHERE id = NEW.ledger_id),
        (SELECT rounding_mode FROM ledgers WHERE id = NEW.ledger_id), 0),
      money_lo = record_money_part(quantity, (SELECT price FROM prices WHERE id = NEW.price_id),
        (SELECT scale FROM ledgers WHERE id = NEW.ledger_id),
        (SELECT rounding_mode FROM ledgers WHERE id = NEW.ledger_id), 1),
      qty_hi = quantity_part(quantity, 0),
      qty_lo = quantity_part(quantity, 1),
      flags = (substr(quantity, 1, 1) = '-') + 2 * (instr(quantity, '.') > 0)
    WHERE id = NEW.id;`

/**
 * Index n holds step n + 1. Step 2 needs `record_money_part` and `quantity_part` registered on the
 * connection, as does every later write that fires its triggers. Its closing UPDATE fills existing
 * rows, so it must follow the ADD COLUMNs. The triggers' own writes set neither `quantity` nor
 * `price_id`, so they don't fire `quantities_money_update` again. Repricing leaves `qty_*` and
 * `flags` alone, as these depend on the quantity only. For example, 3 × 1.25 rounded to 3.8 is
 * stored as hi 0, lo 38000, and quantity '-2.5' gets flags 1 + 2 = 3. `recomputeNewRecord` is part
 * of step 2's text, so editing it edits that step.
 */
export const migrations: readonly string[] = [
  /* 1: everything */ `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ref_id TEXT NOT NULL UNIQUE,
    phone TEXT UNIQUE,
    password_hash TEXT,
    nickname TEXT,
    personal_quota INTEGER NOT NULL,
    member_quota INTEGER NOT NULL,
    created INTEGER NOT NULL
  );

  -- One WeChat identity per registration per account.
  CREATE TABLE wechat_identities (
    app_id TEXT NOT NULL,
    open_id TEXT NOT NULL,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    PRIMARY KEY (app_id, open_id),
    UNIQUE (account_id, app_id)
  );

  -- Only the SHA-256 of a token is kept.
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    issued INTEGER NOT NULL
  );
  CREATE INDEX tokens_account ON tokens(account_id);

  CREATE TABLE ledgers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER NOT NULL REFERENCES accounts(id),
    name TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('Personal', 'Member')),
    cycle TEXT NOT NULL,
    scale INTEGER NOT NULL CHECK (scale BETWEEN 0 AND 4),
    rounding_mode TEXT NOT NULL,
    enable_unit INTEGER NOT NULL DEFAULT 0,
    enable_price_group INTEGER NOT NULL DEFAULT 0,
    enable_tag_group INTEGER NOT NULL DEFAULT 0,
    enable_member_group INTEGER NOT NULL DEFAULT 0,
    enable_cooperation INTEGER NOT NULL DEFAULT 0,
    created INTEGER NOT NULL
  );
  CREATE INDEX ledgers_owner ON ledgers(owner_id);

  CREATE TABLE preferences (
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    ledger_id INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
    workbench TEXT NOT NULL DEFAULT 'Day',
    enable_search_for_member_workbench INTEGER NOT NULL DEFAULT 0,
    enable_search_for_statistics_price_group INTEGER NOT NULL DEFAULT 0,
    enable_search_for_statistics_price INTEGER NOT NULL DEFAULT 0,
    enable_search_for_statistics_member_group INTEGER NOT NULL DEFAULT 0,
    enable_search_for_statistics_member INTEGER NOT NULL DEFAULT 0,
    enable_search_for_statistics_tag_group INTEGER NOT NULL DEFAULT 0,
    enable_search_for_statistics_tag INTEGER NOT NULL DEFAULT 0,
    enable_search_for_statistics_price_name INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (account_id, ledger_id)
  );

  -- Groups of the four kinds share one id sequence.
  CREATE TABLE catalogue_groups (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ledger_id INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('Member', 'Price', 'Tag', 'Unit')),
    name TEXT NOT NULL,
    updated INTEGER NOT NULL
  );
  CREATE INDEX catalogue_groups_ledger ON catalogue_groups(ledger_id, kind);

  -- authority: NULL while unbound; 'Owner' when the ledger's owner is bound to it.
  CREATE TABLE members (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ledger_id INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
    group_id INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    enable INTEGER NOT NULL DEFAULT 1,
    updated INTEGER NOT NULL,
    comment TEXT,
    account_id INTEGER REFERENCES accounts(id),
    authority TEXT CHECK (authority IN ('Owner', 'Admin', 'General')),
    UNIQUE (ledger_id, account_id)
  );
  CREATE INDEX members_ledger ON members(ledger_id);
  CREATE INDEX members_account ON members(account_id);

  CREATE TABLE prices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ledger_id INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
    group_id INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    price TEXT NOT NULL,
    unit TEXT NOT NULL,
    enable INTEGER NOT NULL DEFAULT 1,
    updated INTEGER NOT NULL,
    comment TEXT,
    image_key TEXT
  );
  CREATE INDEX prices_ledger ON prices(ledger_id);

  CREATE TABLE tags (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ledger_id INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
    group_id INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    enable INTEGER NOT NULL DEFAULT 1,
    updated INTEGER NOT NULL
  );
  CREATE INDEX tags_ledger ON tags(ledger_id);

  CREATE TABLE units (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ledger_id INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
    group_id INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    enable INTEGER NOT NULL DEFAULT 1,
    updated INTEGER NOT NULL
  );
  CREATE INDEX units_ledger ON units(ledger_id);

  -- ids: a JSON array of integers without blanks, as the app reads it.
  CREATE TABLE sorts (
    ledger_id INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
    scene TEXT NOT NULL,
    subscene TEXT NOT NULL,
    ids TEXT NOT NULL,
    PRIMARY KEY (ledger_id, scene, subscene)
  );

  -- Uploaded images; the bytes live in DATA_DIR/files/<key>.
  CREATE TABLE files (
    key TEXT PRIMARY KEY,
    ledger_id INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    created INTEGER NOT NULL
  );
  CREATE INDEX files_ledger ON files(ledger_id);

  -- member_group_id: the member's group when the record was made (0 = none), kept as history.
  CREATE TABLE quantities (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ledger_id INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
    date INTEGER NOT NULL,
    quantity TEXT NOT NULL,
    price_id INTEGER NOT NULL REFERENCES prices(id),
    member_id INTEGER REFERENCES members(id),
    member_group_id INTEGER NOT NULL DEFAULT 0,
    tag_id INTEGER REFERENCES tags(id),
    comment TEXT,
    image_key TEXT,
    moment TEXT,
    time_quantum TEXT,
    created INTEGER NOT NULL,
    updated INTEGER NOT NULL,
    CHECK (moment IS NULL OR time_quantum IS NULL)
  );
  CREATE INDEX quantities_ledger_date ON quantities(ledger_id, date);
  CREATE INDEX quantities_price ON quantities(price_id);
  CREATE INDEX quantities_member ON quantities(member_id);
  CREATE INDEX quantities_tag ON quantities(tag_id);

  CREATE TABLE bills (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ledger_id INTEGER NOT NULL REFERENCES ledgers(id) ON DELETE CASCADE,
    start_date INTEGER NOT NULL,
    end_date INTEGER NOT NULL,
    created INTEGER NOT NULL,
    updated INTEGER NOT NULL,
    UNIQUE (ledger_id, start_date, end_date)
  );

  -- position keeps the order the app sent.
  CREATE TABLE funds (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    bill_id INTEGER NOT NULL REFERENCES bills(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    money TEXT NOT NULL
  );
  CREATE INDEX funds_bill ON funds(bill_id, position);
  `,

  /* 2: each record's money and quantity as exact scaled integers, for sums in SQL */ `
  -- money_hi × 10^10 + money_lo = the record's rounded money × 10^4; qty_* likewise the quantity
  -- × 10^6; flags: 1 for a negative quantity, + 2 when its text has a point. Derived data: the
  -- triggers below recompute it whenever an input changes (the record, its price's value, the
  -- ledger's scale or rounding mode), in the same transaction.
  ALTER TABLE quantities ADD COLUMN money_hi INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE quantities ADD COLUMN money_lo INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE quantities ADD COLUMN qty_hi INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE quantities ADD COLUMN qty_lo INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE quantities ADD COLUMN flags INTEGER NOT NULL DEFAULT 0;

  -- One index per way the statistics group records, so each sum streams through an index in
  -- its grouping order instead of sorting every record. The two most read also cover the money;
  -- the other two leave it in the table, since a whole ledger's repricing rewrites every index
  -- that holds it.
  CREATE INDEX quantities_sum_date ON quantities(ledger_id, date, price_id, flags,
    money_hi, money_lo, qty_hi, qty_lo, member_id, member_group_id, tag_id);
  CREATE INDEX quantities_sum_price ON quantities(ledger_id, price_id, flags, date,
    money_hi, money_lo, qty_hi, qty_lo, member_id, member_group_id, tag_id);
  CREATE INDEX quantities_sum_member ON quantities(ledger_id, member_id, member_group_id,
    price_id, flags, date);
  CREATE INDEX quantities_sum_tag ON quantities(ledger_id, tag_id, price_id, flags, date);

  CREATE TRIGGER quantities_money_insert AFTER INSERT ON quantities BEGIN
${recomputeNewRecord}
  END;

  CREATE TRIGGER quantities_money_update AFTER UPDATE OF quantity, price_id ON quantities BEGIN
${recomputeNewRecord}
  END;

  -- Only records whose money changes are written: each write touches every covering index.
  CREATE TRIGGER prices_money_update AFTER UPDATE OF price ON prices
  WHEN OLD.price IS NOT NEW.price BEGIN
    UPDATE quantities SET
      money_hi = record_money_part(quantity, NEW.price,
        (SELECT scale FROM ledgers WHERE id = NEW.ledger_id),
        (SELECT rounding_mode FROM ledgers WHERE id = NEW.ledger_id), 0),
      money_lo = record_money_part(quantity, NEW.price,
        (SELECT scale FROM ledgers WHERE id = NEW.ledger_id),
        (SELECT rounding_mode FROM ledgers WHERE id = NEW.ledger_id), 1)
    WHERE price_id = NEW.id AND (
      money_hi IS NOT record_money_part(quantity, NEW.price,
        (SELECT scale FROM ledgers WHERE id = NEW.ledger_id),
        (SELECT rounding_mode FROM ledgers WHERE id = NEW.ledger_id), 0)
      OR money_lo IS NOT record_money_part(quantity, NEW.price,
        (SELECT scale FROM ledgers WHERE id = NEW.ledger_id),
        (SELECT rounding_mode FROM ledgers WHERE id = NEW.ledger_id), 1));
  END;

  CREATE TRIGGER ledgers_money_update AFTER UPDATE OF scale, rounding_mode ON ledgers
  WHEN OLD.scale IS NOT NEW.scale OR OLD.rounding_mode IS NOT NEW.rounding_mode BEGIN
    UPDATE quantities SET
      money_hi = record_money_part(quantity, (SELECT price FROM prices WHERE id = price_id),
        NEW.scale, NEW.rounding_mode, 0),
      money_lo = record_money_part(quantity, (SELECT price FROM prices WHERE id = price_id),
        NEW.scale, NEW.rounding_mode, 1)
    WHERE ledger_id = NEW.id AND (
      money_hi IS NOT record_money_part(quantity, (SELECT price FROM prices WHERE id = price_id),
        NEW.scale, NEW.rounding_mode, 0)
      OR money_lo IS NOT record_money_part(quantity, (SELECT price FROM prices WHERE id = price_id),
        NEW.scale, NEW.rounding_mode, 1));
  END;

  UPDATE quantities SET
    money_hi = record_money_part(quantity, (SELECT price FROM prices WHERE id = price_id),
      (SELECT scale FROM ledgers WHERE id = ledger_id),
      (SELECT rounding_mode FROM ledgers WHERE id = ledger_id), 0),
    money_lo = record_money_part(quantity, (SELECT price FROM prices WHERE id = price_id),
      (SELECT scale FROM ledgers WHERE id = ledger_id),
      (SELECT rounding_mode FROM ledgers WHERE id = ledger_id), 1),
    qty_hi = quantity_part(quantity, 0),
    qty_lo = quantity_part(quantity, 1),
    flags = (substr(quantity, 1, 1) = '-') + 2 * (instr(quantity, '.') > 0);
  `,
]
