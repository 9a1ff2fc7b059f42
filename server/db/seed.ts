/*
 * Fills a database with demo companies, clients, prices, users, shifts and sales placed around a
 * given now. seedDemoData builds one Seeding record and hands it to the seed functions inside a
 * single transaction, where the ids returned by earlier steps are the references stored by later
 * ones. Every random choice draws from the same generator, so adding, removing or moving one draw
 * changes all that is drawn after it. The dates follow from now and not from the generator.
 * Nothing here empties the tables first.
 */
import type { Db } from "./database";
import { dropLeadingZeros, makeEan13 } from "./barcode";
import { recordSale } from "../domain/sales";
import { addDays, atTime, formatDate, formatDateTime, startOfWeek } from "../time";
import { round2 } from "../money";

export interface SeedOptions {
  now: Date;
  /**
   * Counts price entries, not products: a product with three packings uses up three.
   */
  products: number;
  demoEmail: string;
  demoPassword: string;
  /** Turns a password into its stored hash; memoised by the caller, as scrypt is slow on purpose. */
  hash: (email: string, password: string) => string;
}

export interface SeedSummary {
  demoUserId: number;
  secondUserId: number;
  clientIds: number[];
  /**
   * The number of price entries made, which equals the requested number after it was rounded down
   * and kept within 0 and MAX_PRODUCTS.
   */
  priceEntries: number;
}

export const SECOND_PROMOTER_EMAIL = "promoter2@example.com";
export const MAX_PRODUCTS = 100_000;

/** Small deterministic generator, so every reset yields the same demo data. */
function randomSource(seed: number): () => number {
  // The unsigned shift keeps the state a whole number from 0 to 2^32 - 1, here and after each
  // step.
  let state = seed >>> 0;
  return () => {
    // Adding an odd constant modulo 2^32 passes through every 32-bit state before one repeats; the
    // lines below only mix the bits of the result.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly, which plain multiplication would
    // lose once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(random() * n)
    // stays within 0 to n - 1 and can index a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Brands are pairs of label and commission rate; locations are name, address and city. The order
 * matters: seedRosters and seedSales take the clients by position, and the rosters use location
 * indexes up to 2 of the first client.
 */
const CLIENTS = [
  {
    name: "Verdant Foods",
    irc: "A",
    brands: [
      ["Meadowgold", 0.04],
      ["Harvest Lane", 0.03],
      ["Little Orchard", 0.05],
    ],
    kinds: ["Muesli", "Oat Bar", "Jam", "Crackers", "Honey", "Granola", "Rice Cakes", "Tea"],
    locations: [
      ["Market Square Store", "12 Market Square", "Eastbury"],
      ["Riverside Centre", "3 Quay Road", "Eastbury"],
      ["Hillcrest Mall", "88 Crest Avenue", "Northam"],
      ["Station Parade", "1 Station Parade", "Westford"],
    ],
  },
  {
    name: "Brightwell Home Care",
    irc: "B",
    brands: [
      ["Sparkwell", 0.06],
      ["Cleanora", 0.05],
      ["Softfold", 0.02],
    ],
    kinds: ["Dish Soap", "Laundry Gel", "Surface Spray", "Fabric Softener", "Hand Wash", "Glass Cleaner"],
    locations: [
      ["Orchard Retail Park", "Unit 4, Orchard Way", "Eastbury"],
      ["Kingsgate Superstore", "200 Kingsgate", "Northam"],
      ["Maple Street Market", "41 Maple Street", "Southwick"],
    ],
  },
  {
    name: "Coastline Beverages",
    irc: "C",
    brands: [
      ["Tidewater", 0.03],
      ["Blue Cove", 0.04],
      ["Saltmarsh", 0.05],
    ],
    kinds: ["Sparkling Water", "Lemonade", "Iced Tea", "Cola", "Ginger Beer", "Orange Juice"],
    locations: [
      ["Harbour View Store", "7 Harbour View", "Southwick"],
      ["Beacon Hill Shop", "19 Beacon Hill", "Westford"],
      ["Lighthouse Centre", "2 Lantern Lane", "Southwick"],
      ["Dunes Outlet", "55 Dune Road", "Eastbury"],
    ],
  },
] as const;

/**
 * The length of this list, like that of the kinds, decides what a draw picks, so a new entry
 * changes the product names throughout.
 */
const VARIANTS = ["Original", "Citrus", "Berry", "Classic", "Light", "Mint", "Vanilla", "Extra", "Family", "Organic"];
const PACKINGS = ["250 ml", "500 ml", "1 l", "6 x 330 ml", "100 g", "400 g", "1 kg", "Pack of 4", "Box of 12", "75 ml tube"];
/**
 * The order counts here as well: the rosters and sales take grocery, household and drinks from the
 * first three places.
 */
const DEPARTMENTS = ["Grocery", "Household", "Drinks", "Personal Care"];

/**
 * Prepares its statement on each call, which suits the small tables; the price list, with up to
 * 100,000 rows, prepares its statements once. The id may be typed as a bigint, hence the
 * conversion.
 */
function insertId(db: Db, sql: string, ...params: (string | number | null)[]): number {
  return Number(db.prepare(sql).run(...params).lastInsertRowid);
}

/**
 * Barcode of the k-th entry: a valid EAN-13. About one in ten starts with "00" and one in ten with
 * a single "0"; those are stored without their leading zeros, as some registers keep them.
 */
function barcodeFor(k: number, random: () => number): string {
  // 7919 is prime to 10^9, so distinct k give distinct serials.
  const serial = String((k * 7919 + 104729) % 1_000_000_000).padStart(9, "0");
  // One draw chooses the kind of prefix: 0.05 gives two leading zeros, 0.15 gives one, and 0.2 or
  // more gives a first digit from 5 to 8. The digit after the zeros is at least 1 in the first two
  // kinds, so exactly the intended zeros are dropped later.
  const roll = random();
  let prefix: string;
  if (roll < 0.1) prefix = `00${1 + Math.floor(random() * 9)}`;
  else if (roll < 0.2) prefix = `0${1 + Math.floor(random() * 9)}${Math.floor(random() * 10)}`;
  else prefix = `${5 + Math.floor(random() * 4)}${Math.floor(random() * 10)}${Math.floor(random() * 10)}`;
  // Three prefix digits and nine serial digits make the twelve that the check digit needs. For k =
  // 0 and prefix 005 the full code is 0050001047290, stored as 50001047290. The check digit has to
  // be computed before the zeros go.
  return dropLeadingZeros(makeEan13(prefix + serial));
}

/** What every part of the seed works with: the database, the one random source (its order of use is the data) and today. */
interface Seeding {
  db: Db;
  options: SeedOptions;
  random: () => number;
  /**
   * Takes one draw per call; an empty list gives undefined, so callers make sure there is
   * something to pick from.
   */
  pick: <T>(list: readonly T[]) => T;
  /**
   * The given now with its time of day, not midnight; seedAttendances needs the time to keep its
   * entries in the past.
   */
  today: Date;
  todayDate: string;
  createdAt: string;
}

interface SeededClient {
  id: number;
  locations: number[];
  /**
   * In the same order as spec.brands, so one index finds both the stored id and the label.
   */
  brands: number[];
  spec: (typeof CLIENTS)[number];
}

/**
 * A client without a price entry has no key here, so readers need a fallback.
 */
type PricesByClient = Map<number, { id: number; price: number }[]>;

interface Users {
  demo: number;
  second: number;
  lena: number;
  theo: number;
}

/** The demo promoter's agency runs sampling, the second one does not. */
function seedCompanies({ db }: Seeding): { agency: number; otherAgency: number } {
  const agency = insertId(db, "INSERT INTO companies (name, sampling) VALUES (?, 1)", "Northfield Field Marketing");
  const otherAgency = insertId(db, "INSERT INTO companies (name, sampling) VALUES (?, 0)", "Harbour Retail Services");
  return { agency, otherAgency };
}

function seedDepartmentsAndPackings({ db }: Seeding): { departments: number[]; packings: number[] } {
  const departments = DEPARTMENTS.map((name) => insertId(db, "INSERT INTO departments (name) VALUES (?)", name));
  const packings = PACKINGS.map((label) => insertId(db, "INSERT INTO packings (label) VALUES (?)", label));
  return { departments, packings };
}

/** The clients, each with its locations and brands. */
function seedClients({ db }: Seeding): SeededClient[] {
  return CLIENTS.map((client, ci) => {
    const id = insertId(db, "INSERT INTO clients (name) VALUES (?)", client.name);
    // Each client moves the coordinates by 0.1 and each location by 0.01, so no two locations
    // coincide: the fourth location of the third client lies at 51.63, 0.03. Rounding removes the
    // tails of floating-point sums.
    const locations = client.locations.map(([name, address, city], li) =>
      insertId(
        db,
        "INSERT INTO locations (client_id, name, address, city, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)",
        id,
        name,
        address,
        city,
        round2(51.4 + ci * 0.1 + li * 0.01),
        round2(-0.2 + ci * 0.1 + li * 0.01),
      ),
    );
    const brands = client.brands.map(([label, rate]) =>
      insertId(db, "INSERT INTO brands (label, commission_rate) VALUES (?, ?)", label, rate),
    );
    return { id, locations, brands, spec: client };
  });
}

/** Products spread round-robin over the clients, one to three packings each; the first 50 entries per client kept for the sales. */
function seedPriceList(s: Seeding, clients: SeededClient[], packings: number[], products: number): { entries: number; pricesByClient: PricesByClient } {
  const { db, random, pick } = s;
  const insertProduct = db.prepare("INSERT INTO products (client_id, brand_id, name, irc_code) VALUES (?, ?, ?, ?)");
  const insertPrice = db.prepare(
    "INSERT INTO product_prices (client_id, product_id, packing_id, bar_code, price) VALUES (?, ?, ?, ?, ?)",
  );
  let entries = 0;
  let productIndex = 0;
  const pricesByClient: PricesByClient = new Map();
  // Runs until enough entries exist, so the number of products follows from how many packings the
  // draws give each. With 0 wanted, no product is made.
  while (entries < products) {
    const client = clients[productIndex % clients.length];
    const brandIndex = Math.floor(random() * client.brands.length);
    const name = `${client.spec.brands[brandIndex][0]} ${pick(client.spec.kinds)} ${pick(VARIANTS)}`;
    // The product index runs on across the clients, so the first codes are A100, B101, C102 and
    // A103, and none repeats.
    const irc = `${client.spec.irc}${100 + productIndex}`;
    const productId = Number(insertProduct.run(client.id, client.brands[brandIndex], name, irc).lastInsertRowid);
    // About 15 in 100 products have no packing and get a single entry with a null packing.
    const withoutPacking = random() < 0.15;
    const count = withoutPacking ? 1 : 1 + Math.floor(random() * 3);
    // The packings follow one another from a random start and wrap around: start 9 with count 3
    // gives indexes 9, 0 and 1. As the count is at most 3 and the list holds ten, a product never
    // gets the same packing twice.
    const start = Math.floor(random() * packings.length);
    // The second condition cuts the last product short, so the total never passes the wanted
    // number.
    for (let p = 0; p < count && entries < products; p++) {
      const packing = withoutPacking ? null : packings[(start + p) % packings.length];
      // Prices lie between 0.99 and 49.99. The price is drawn before the barcode, and swapping the
      // two would change both.
      const price = round2(0.99 + random() * 49);
      // The running entry number, not the product's, goes into the barcode, so each packing of a
      // product has its own serial.
      const id = Number(insertPrice.run(client.id, productId, packing, barcodeFor(entries, random), price).lastInsertRowid);
      const list = pricesByClient.get(client.id) ?? [];
      // The cap only limits what the sales choose from; every entry has been stored by then.
      if (list.length < 50) list.push({ id, price });
      pricesByClient.set(client.id, list);
      entries++;
    }
    productIndex++;
  }
  return { entries, pricesByClient };
}

/** The users, each with a contract of their own. */
function seedUsers(s: Seeding, agency: number, otherAgency: number): Users {
  const { db, options, today } = s;
  let userCount = 0;
  // Inserts a user together with a contract. The password hash is made from the address and the
  // one demo password, so all users sign in with the same password, and the running count gives
  // each a different phone number.
  const addUser = (company: number, email: string, first: string, last: string, stock: number, currency: string, sharing: number): number => {
    const userId = insertId(
      db,
      `INSERT INTO users (company_id, email, password_hash, first_name, last_name, phone, allow_promoter_stock_management)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      company,
      email,
      options.hash(email, options.demoPassword),
      first,
      last,
      `07700950${String(++userCount).padStart(3, "0")}`,
      stock,
    );
    const contractId = insertId(
      db,
      `INSERT INTO contracts (user_id, title, currency, sales_communication_sharing_enabled, start_date)
       VALUES (?, ?, ?, ?, ?)`,
      userId,
      "Field promoter",
      currency,
      sharing,
      formatDate(addDays(today, -200)),
    );
    // User and contract refer to each other, so the user is inserted first, then the contract with
    // the user's id, and only now can the user point back to it.
    db.prepare("UPDATE users SET current_contract_id = ? WHERE id = ?").run(contractId, userId);
    return userId;
  };
  // The properties are evaluated from top to bottom, so their order is the order of the user ids,
  // the demo promoter's first.
  return {
    demo: addUser(agency, options.demoEmail, "Dana", "Whitfield", 1, "EUR", 1),
    second: addUser(otherAgency, SECOND_PROMOTER_EMAIL, "Sam", "Okafor", 0, "EUR", 0),
    lena: addUser(agency, "lena.marsh@example.com", "Lena", "Marsh", 0, "EUR", 1),
    theo: addUser(agency, "theo.brandt@example.com", "Theo", "Brandt", 1, "EUR", 1),
  };
}

/** Today's place in its week: 0 on Monday, 6 on Sunday (noon to noon, so a change of clocks counts no day). */
function dayOfWeek(today: Date): number {
  // Rounding absorbs the hour a change of clocks adds or takes: a Sunday noon 143 hours after
  // Monday noon is 5.96 days and still gives 6.
  return Math.round((atTime(today, 12, 0).getTime() - atTime(startOfWeek(today), 12, 0).getTime()) / 86_400_000);
}

/** The completed shift lies the day before, or early this morning on a Monday (the week's first day). */
function completedShift(today: Date): { offset: number; times: [string, string] } {
  return dayOfWeek(today) > 0 ? { offset: -1, times: ["10:00", "18:00"] } : { offset: 0, times: ["06:00", "08:00"] };
}

/**
 * The current week, Monday to Sunday. Demo promoter: one completed shift earlier in the week (this morning
 * on a Monday), two shifts today at two clients, one later in the week; the other days stay empty. Then the
 * co-workers on the demo promoter's shifts.
 */
function seedRosters(s: Seeding, users: Users, clients: SeededClient[], departments: number[]): { done: number; secondToday: number } {
  const { db, today, todayDate } = s;
  const dayIndex = dayOfWeek(today);
  const dayOf = (offset: number): string => formatDate(addDays(today, offset));
  const [verdant, brightwell, coastline] = clients;
  // The location is given as an index into the client's own list, so client and location always
  // match. A shift is open unless the last argument says otherwise.
  const addRoster = (
    user: number,
    client: SeededClient,
    locationIndex: number,
    department: number,
    date: string,
    start: string,
    end: string,
    completed = 0,
  ): number =>
    insertId(
      db,
      `INSERT INTO rosters (user_id, client_id, location_id, department_id, date, start_time, end_time, completed)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      user,
      client.id,
      client.locations[locationIndex],
      department,
      date,
      start,
      end,
      completed,
    );
  const [grocery, household, drinks] = departments;
  const { demo, second, lena, theo } = users;
  const completed = completedShift(today);
  const [from, to] = completed.times;

  // The id is returned so that seedAttendances can tie the finished attendance to this shift.
  const done = addRoster(demo, coastline, 0, drinks, dayOf(completed.offset), from, to, 1);
  addRoster(demo, verdant, 0, grocery, todayDate, "09:00", "13:00");
  addRoster(demo, brightwell, 0, household, todayDate, "14:00", "18:00");
  // Left out when it would fall into the next week: on a Friday 4 + 2 = 6 is still Sunday, on a
  // Saturday 5 + 2 = 7 is too late.
  if (dayIndex + 2 <= 6) addRoster(demo, verdant, 1, grocery, dayOf(2), "09:00", "17:00");

  // The second promoter belongs to the other agency but works at the same place and hours as the
  // demo promoter's morning shift.
  const secondToday = addRoster(second, verdant, 0, grocery, todayDate, "09:00", "13:00");
  if (dayIndex + 1 <= 6) addRoster(second, verdant, 2, grocery, dayOf(1), "12:00", "20:00");
  addRoster(lena, verdant, 0, grocery, todayDate, "09:00", "13:00");
  addRoster(lena, coastline, 0, drinks, dayOf(completed.offset), from, to, 1);
  addRoster(theo, brightwell, 0, household, todayDate, "14:00", "18:00");
  // Seven days on lies in the next week whatever day today is, so the current week's list does not
  // show it.
  addRoster(theo, verdant, 0, grocery, dayOf(7), "09:00", "13:00");
  return { done, secondToday };
}

/**
 * The completed shift was worked; the second promoter is on shift since this morning. None starts or ends
 * after now (early on a Monday the completed shift lies later today), so a shift started now is listed
 * last, as the newest.
 */
function seedAttendances({ db, today }: Seeding, users: Users, shifts: { done: number; secondToday: number }): void {
  const completed = completedShift(today);
  // One minute before now, but not before midnight, so an entry moved back stays on today's date.
  // On a Monday at 07:00 the end of the early shift, 08:03, becomes 06:59 while the start at 05:58
  // stays.
  const latest = new Date(Math.max(atTime(today, 0, 0).getTime(), today.getTime() - 60_000));
  const notAfterNow = (d: Date): Date => (d < latest ? d : latest);
  const doneDay = addDays(today, completed.offset);
  // Splits the planned hours into numbers, 10:00 into 10 and 0, so that attendance and roster
  // share the one source in completedShift.
  const [startH, startM] = completed.times[0].split(":").map(Number);
  const [endH, endM] = completed.times[1].split(":").map(Number);
  // The promoter comes two minutes early and leaves three minutes late: a shift from 10:00 to
  // 18:00 is stored as 09:58 to 18:03.
  db.prepare(
    `INSERT INTO attendances (user_id, promoters_roaster_id, start_time, end_time, start_gps_latitude, start_gps_longitude,
                              end_gps_latitude, end_gps_longitude)
     VALUES (?, ?, ?, ?, 51.4, -0.2, 51.4, -0.2)`,
  ).run(
    users.demo,
    shifts.done,
    formatDateTime(notAfterNow(new Date(atTime(doneDay, startH, startM).getTime() - 2 * 60_000))),
    formatDateTime(notAfterNow(new Date(atTime(doneDay, endH, endM).getTime() + 3 * 60_000))),
  );
  const secondStart = notAfterNow(atTime(today, 8, 55));
  // No end time or end position is given, which leaves this attendance running. Its start is five
  // minutes before the shift, or earlier when now is not yet past that.
  db.prepare(
    `INSERT INTO attendances (user_id, promoters_roaster_id, start_time, start_gps_latitude, start_gps_longitude)
     VALUES (?, ?, ?, 51.4, -0.2)`,
  ).run(users.second, shifts.secondToday, formatDateTime(secondStart));
}

const CUSTOMER_NAMES = [
  "Priya Raman",
  "Tom Hollis",
  "Greta Lindqvist",
  "Omar Haddad",
  "Chloe Bennett",
  "Marco Ferri",
  "Ada Nwosu",
  "Felix Novak",
  "Hana Sato",
  "Ruth Callow",
];

/** The sales customers of both promoters; the demo promoter's ids, for the sales that name one. */
function seedCustomers({ db }: Seeding, users: Users): number[] {
  const insertCustomer = db.prepare(
    `INSERT INTO sales_customers (owner_user_id, customer_name, customer_phone, customer_email, customer_id_ref, comment)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The ids come back in the order of the names. Replacing a single space is enough for the mail
  // address because each name has two words, and every third customer, from the first on, has a
  // comment.
  const demoCustomers = CUSTOMER_NAMES.map((name, i) =>
    Number(
      insertCustomer.run(
        users.demo,
        name,
        `07700900${String(100 + i)}`,
        `${name.toLowerCase().replace(" ", ".")}@example.net`,
        `CUST-${1001 + i}`,
        i % 3 === 0 ? "Prefers e-mail receipts" : "",
      ).lastInsertRowid,
    ),
  );
  // These ids are not returned, since seedSales records sales for the demo promoter only.
  ["Ivy Marsh", "Ben Achebe", "Nina Kowal"].forEach((name, i) =>
    insertCustomer.run(users.second, name, `07700900${String(200 + i)}`, `customer${i + 1}@example.org`, `HRS-${501 + i}`, ""),
  );
  return demoCustomers;
}

/** Monthly objectives around the current month. */
function seedObjectives({ db, today }: Seeding, users: Users): void {
  const insertObjective = db.prepare(
    "INSERT INTO sales_objectives (user_id, year, month, sales_objective) VALUES (?, ?, ?, ?)",
  );
  for (const [offset, amount] of [
    [-1, 22000],
    [0, 25000],
    [1, 26000],
  ] as const) {
    // Date carries months over the year's end: in January, offset -1 gives December of the year
    // before. Using day 1 avoids a skipped month when today is the 31st. The stored month counts
    // from 1.
    const month = new Date(today.getFullYear(), today.getMonth() + offset, 1);
    insertObjective.run(users.demo, month.getFullYear(), month.getMonth() + 1, amount);
  }
  insertObjective.run(users.second, today.getFullYear(), today.getMonth() + 1, 15000);
}

/** Earlier sales of this month (none today) and a few of last month, recorded as the server records a sale. */
function seedSales(s: Seeding, demo: number, clients: SeededClient[], departments: number[], pricesByClient: PricesByClient, demoCustomers: number[]): void {
  const { db, random, pick, today, createdAt } = s;
  const [verdant, brightwell] = clients;
  const [grocery, household] = departments;
  const saleDays: Date[] = [];
  // Every other day from the 1st, stopping before today: on the 12th these are 1, 3, 5, 7, 9 and
  // 11, and on the 1st there are none.
  for (let d = 1; d < today.getDate(); d += 2) saleDays.push(new Date(today.getFullYear(), today.getMonth(), d));
  // Days that every month has, so there are sales to show even at the start of a month.
  for (const d of [5, 12, 20]) saleDays.push(new Date(today.getFullYear(), today.getMonth() - 1, d));
  // The index alone sets the client, the number of items (1 to 3), the hour (11 to 15) and whether
  // a customer is named; only products and quantities are drawn.
  for (const [i, day] of saleDays.entries()) {
    const client = i % 2 === 0 ? verdant : brightwell;
    const prices = pricesByClient.get(client.id) ?? [];
    // With very few or no price entries a client may have none to sell, and pick would return
    // undefined.
    if (prices.length === 0) continue;
    // Each item draws an entry and then a quantity from 1 to 4; the same entry may come up twice
    // in one sale.
    const items = Array.from({ length: 1 + (i % 3) }, () => {
      const entry = pick(prices);
      const quantity = 1 + Math.floor(random() * 4);
      const total = round2(entry.price * quantity);
      return {
        productPriceId: entry.id,
        price: entry.price,
        quantity,
        discount: 0,
        discountType: "percent",
        netPrice: entry.price,
        totalPrice: total,
      };
    });
    // Adds the rounded item totals, so the sale agrees with its items, and rounds again because
    // such a sum can gain a floating-point tail.
    const total = round2(items.reduce((sum, item) => sum + item.totalPrice, 0));
    // Every fourth sale names one of the demo customers and the others pass a null id. All sales
    // carry now as their creation time, though their sale times lie earlier.
    recordSale(
      db,
      {
        userId: demo,
        locationId: client.locations[0],
        clientId: client.id,
        departmentId: client === verdant ? grocery : household,
        saleTime: formatDateTime(atTime(day, 11 + (i % 5), 15)),
        totalAmount: total,
        comments: "",
        customer: { id: i % 4 === 0 ? demoCustomers[i % demoCustomers.length] : null, name: "N/A", idRef: "N/A", email: "N/A", phone: "N/A" },
        items,
        shares: [],
      },
      createdAt,
    );
  }
}

const SAMPLE_NAMES = [
  "Meadowgold Muesli Mini",
  "Little Orchard Jam Taster",
  "Sparkwell Dish Soap 50 ml",
  "Cleanora Hand Wash Sachet",
  "Tidewater Lemonade Can",
  "Blue Cove Iced Tea Mini",
  "Saltmarsh Ginger Beer",
  "Harvest Lane Oat Bar",
];

/** The demo agency's sampling list: codes without "-", barcodes partly stored without leading zeros. */
function seedSamples({ db }: Seeding, agency: number, clients: SeededClient[]): void {
  const insertSample = db.prepare(
    "INSERT INTO samples (company_id, client_id, sample_name, sample_code, bar_code) VALUES (?, ?, ?, ?, ?)",
  );
  SAMPLE_NAMES.forEach((name, i) => {
    const client = clients[Math.floor(i / 3) % clients.length];
    // The prefix decides how many zeros are dropped, so lengths of 11, 12 and 13 digits all occur.
    // The first sample's full code is 0071234560004 and is stored as 71234560004.
    const prefix = i % 4 === 0 ? "007" : i % 4 === 1 ? "077" : "477";
    // The number added has nine digits for every index here, which with the prefix makes the
    // twelve that makeEan13 insists on.
    const code = makeEan13(`${prefix}${String(123456000 + i * 111)}`);
    insertSample.run(agency, client.id, name, `SC${101 + i}`, dropLeadingZeros(code));
  });
}

/** Announcements of both agencies; their messages hold HTML. */
function seedAnnouncements({ db, today }: Seeding, agency: number, otherAgency: number): void {
  const insertAnnouncement = db.prepare(
    "INSERT INTO announcements (company_id, title, message, published_at) VALUES (?, ?, ?, ?)",
  );
  // The last number is the day relative to today. One message holds bare < and > signs in plain
  // text, so code that shows messages meets more than well-formed markup.
  const announcements: [number, string, string, number][] = [
    [agency, "Spring range launch", "<p>The <b>spring range</b> of Meadowgold arrives this week. Set up the display by Friday.</p>", -1],
    [agency, "Sampling weekend", "<p>Sampling at all Coastline stores on Saturday &amp; Sunday.<br/>Bring the signature tablets.</p>", -3],
    [agency, "Stock takes", "<ul><li>Count the back store too</li><li>Scan every shelf label</li></ul>", -6],
    [agency, "Targets", "Reach 80% of the target < 15 June and earn a bonus > 100 EUR.", -9],
    [otherAgency, "Welcome", "<p>Welcome to <i>Harbour Retail Services</i>.</p>", -2],
  ];
  for (const [company, title, message, offset] of announcements) {
    // All offsets are negative, so 08:00 on that day has passed whatever the time is now.
    insertAnnouncement.run(company, title, message, formatDateTime(atTime(addDays(today, offset), 8, 0)));
  }
}

/** Fresh demo data relative to `options.now`, in one transaction; the same on every run for the same now. */
export function seedDemoData(db: Db, options: SeedOptions): SeedSummary {
  // Rounds down and keeps the number in range: 12.7 becomes 12, -3 becomes 0 and 250,000 becomes
  // 100,000.
  const products = Math.min(Math.max(0, Math.floor(options.products)), MAX_PRODUCTS);
  // A fixed seed and a new generator on each call; one kept between calls would make a second
  // reset differ from the first.
  const random = randomSource(20240611);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const s: Seeding = { db, options, random, pick, today: options.now, todayDate: formatDate(options.now), createdAt: formatDateTime(options.now) };

  // An error in any step undoes all of them, so no half-filled demo data stays behind.
  const run = db.transaction((): SeedSummary => {
    // Rows that others refer to come first, because openDatabase turns foreign keys on. The price
    // list also draws before the sales, so changing the number of products changes the sales too.
    const { agency, otherAgency } = seedCompanies(s);
    const { departments, packings } = seedDepartmentsAndPackings(s);
    const clients = seedClients(s);
    const { entries, pricesByClient } = seedPriceList(s, clients, packings, products);
    const users = seedUsers(s, agency, otherAgency);
    const shifts = seedRosters(s, users, clients, departments);
    seedAttendances(s, users, shifts);
    const demoCustomers = seedCustomers(s, users);
    seedObjectives(s, users);
    seedSales(s, users.demo, clients, departments, pricesByClient, demoCustomers);
    seedSamples(s, agency, clients);
    seedAnnouncements(s, agency, otherAgency);
    return { demoUserId: users.demo, secondUserId: users.second, clientIds: clients.map((c) => c.id), priceEntries: entries };
  });
  // db.transaction only wraps the function; the seeding happens in this call.
  return run();
}
