/*
 * Checks the read-only lists and records the app loads around a sale: customers, announcements,
 * samples and the contract. Both signed-in promoters ask the same paths, so a test can show that
 * one user's or company's data does not reach the other. The tests only read, so their order does
 * not matter.
 */
import { bothPromotersSignedIn } from "../testing/harness";

const at = bothPromotersSignedIn({ products: 20 });

it("/salescustomer answers the user's own customers with phones", async () => {
  const mine = await at.demo.get<Record<string, unknown>[]>("/salescustomer");
  expect(mine.status).toBe(200);
  expect(mine.body.length).toBeGreaterThanOrEqual(3);
  for (const c of mine.body) {
    expect(Object.keys(c)).toEqual(
      expect.arrayContaining(["id", "customer_phone", "customer_name", "customer_email", "customer_id_ref", "comment"]),
    );
    // Digits only, at least six, so a placeholder such as "N/A" would fail here.
    expect(c.customer_phone).toMatch(/^\d{6,}$/);
  }
  const theirs = await at.second.get<{ id: number }[]>("/salescustomer");
  // The two lists must share no id at all; comparing only their lengths or first rows would miss
  // an overlap.
  const mineIds = new Set(mine.body.map((c) => c.id));
  expect(theirs.body.some((c) => mineIds.has(c.id))).toBe(false);
});

it("/announcements/null answers the company's announcements, whose messages hold HTML", async () => {
  // The token travels in the query string here, after an empty first parameter, instead of through
  // the session's own get.
  const result = await at.server.request<{ id: number; title: string; message: string }[]>(
    `/api/announcements/null?&token=${at.demo.token}`,
  );
  expect(result.status).toBe(200);
  expect(result.body.length).toBeGreaterThan(0);
  expect(result.body.some((a) => /<[a-z]+[^>]*>/.test(a.message))).toBe(true);
  for (const a of result.body) expect(a).toEqual(expect.objectContaining({ id: expect.any(Number), title: expect.any(String) }));
  const others = await at.second.get<{ id: number }[]>("/announcements/null");
  expect(others.body.map((a) => a.id)).not.toContain(result.body[0].id);
  expect((await at.second.get(`/announcements/${result.body[0].id}`)).status).toBe(404);
  // An id in place of null still answers a list, holding just that announcement.
  expect((await at.demo.get(`/announcements/${result.body[0].id}`)).body).toEqual([result.body[0]]);
});

it("/sampling answers samples with codes and barcodes, some of them stored without leading zeros", async () => {
  const result = await at.demo.get<{ id: number; sample_name: string; sample_code: string; bar_code: string }[]>("/sampling");
  expect(result.status).toBe(200);
  expect(result.body.length).toBeGreaterThan(3);
  for (const s of result.body) {
    expect(s.sample_code).toMatch(/^[A-Z0-9]+$/); // the app cuts select keys at the first "-"
    // Eleven to thirteen digits, the first not 0.
    expect(s.bar_code).toMatch(/^[1-9]\d{10,12}$/);
    expect(s.sample_name.length).toBeGreaterThan(0);
  }
  // At least one code must have only 11 or 12 digits, otherwise the case of dropped leading zeros
  // would go untested.
  expect(result.body.some((s) => s.bar_code.length < 13)).toBe(true);
  // The second promoter's company runs no sampling.
  expect((await at.second.get("/sampling")).body).toEqual([]);
});

it("/contracts/:id answers the user's contract with its currency", async () => {
  const result = await at.demo.get<{ id: number; currency: string }>(`/contracts/${String(at.demo.user.current_contract_id)}`);
  expect(result.status).toBe(200);
  expect(result.body).toMatchObject({ id: at.demo.user.current_contract_id, currency: "EUR" });
  expect((await at.demo.get("/contracts/9999")).status).toBe(404);
});
